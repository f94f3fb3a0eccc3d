import { useAtomValue, useStore } from 'jotai';
import { StyleSheet } from 'react-native';

import { myAchievementsProvider } from '@/core/achievements/achievements-cells';
import { useLogout } from '@/core/auth/auth-cells';
import { useCell } from '@/core/cells/cell';
import { usePalette } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { GrowthOverviewCard, ProfileHeader } from '@/features/profile/profile-header';
import { languageLabel } from '@/features/profile/profile-model';
import { WorksSection } from '@/features/profile/works-section';
import { localeProvider } from '@/l10n/locale';
import { useLink } from '@/navigation/link';
import { CentredSpinner } from '@/shared/widgets/cell-view';
import { GroupedRow, GroupedSection } from '@/shared/widgets/grouped-section';
import { showLanguagePicker } from '@/shared/widgets/language-picker';
import { useOverlay } from '@/shared/widgets/overlay';
import { PressTarget } from '@/shared/widgets/press-target';
import { Screen } from '@/shared/widgets/screen';
import { Text } from '@/shared/widgets/text';

function AccountSection() {
  const palette = usePalette();
  // Pushed, so that back returns to the profile.
  const certificates = useLink('/certificates', { push: true });
  const points = useLink('/points');
  const leaderboard = useLink('/leaderboard');
  return (
    <GroupedSection
      header="账户与资产"
      margin={0}
      rows={[
        <GroupedRow
          key="certificates"
          title="证书墙"
          icon="workspace-premium"
          iconColor={palette.warning}
          chevron
          link={certificates}
        />,
        <GroupedRow
          key="points"
          title="杠杆分明细"
          icon="bolt"
          iconColor={palette.success}
          chevron
          link={points}
        />,
        <GroupedRow
          key="leaderboard"
          title="排行榜"
          icon="leaderboard"
          chevron
          link={leaderboard}
        />,
      ]}
    />
  );
}

function PreferencesSection() {
  const palette = usePalette();
  const overlay = useOverlay();
  const store = useStore();
  const locale = useAtomValue(localeProvider);
  return (
    <GroupedSection
      header="偏好设置"
      margin={0}
      rows={[
        <GroupedRow
          key="language"
          title="语言"
          icon="language"
          value={languageLabel(locale)}
          chevron
          onPress={() => void showLanguagePicker(overlay, store)}
          testID="language-row"
        />,
        <GroupedRow
          key="theme"
          title="主题"
          icon="brightness-6"
          iconColor={palette.warning}
          value="浅色"
        />,
      ]}
    />
  );
}

/** Signs out at once; the new status rebuilds the routes and the visitor lands on "/home". */
function SignOutButton() {
  const palette = usePalette();
  const logout = useLogout();
  return (
    <PressTarget
      accessibilityRole="button"
      accessibilityLabel="退出登录"
      aria-disabled={logout.isPending}
      disabled={logout.isPending}
      onPress={() => logout.mutate()}
      style={(state) => [styles.signOut, state.pressed ? { backgroundColor: palette.fill } : null]}
      testID="sign-out"
    >
      <Text variant="titleSmall" color={palette.error}>
        退出登录
      </Text>
    </PressTarget>
  );
}

/**
 * The learner's own page: who they are, their progress, their works and their preferences. The
 * page waits for the first load of the works; once that has failed, the rest of the page stays
 * usable (the language, signing out) and the works section alone shows the failure and its retry.
 */
export function ProfileScreen() {
  const works = useCell(myAchievementsProvider);
  if (works.status === 'pending' && works.errorUpdateCount === 0) {
    return (
      <Screen title="我的" tabBar background="grouped">
        <CentredSpinner />
      </Screen>
    );
  }
  return (
    <Screen
      title="我的"
      tabBar
      background="grouped"
      preset="scroll"
      column="feed"
      contentStyle={styles.page}
      columnStyle={styles.sections}
      scrollProps={{ testID: 'profile-page' }}
    >
      <ProfileHeader />
      <GrowthOverviewCard />
      <AccountSection />
      <WorksSection works={works} />
      <PreferencesSection />
      <SignOutButton />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { padding: space[4] },
  sections: { gap: space[6] },
  signOut: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space[3.5],
    borderRadius: radius.control,
  },
});
