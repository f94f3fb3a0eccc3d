import { StyleSheet, View } from 'react-native';

import { useCell } from '@/core/cells/cell';
import { deepdiveStatusProvider } from '@/core/deepdive/deepdive-cells';
import type { DeepDiveStatus } from '@/core/deepdive/deepdive-status';
import { pointsBalanceProvider } from '@/core/points/points-cells';
import { currentUserProvider } from '@/core/users/users-cells';
import { usePalette, withOpacity } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import {
  avatarLetter,
  deepDiveProgress,
  grouped,
  profileName,
} from '@/features/profile/profile-model';
import { useLink } from '@/navigation/link';
import { GlassPanel } from '@/shared/widgets/glass-panel';
import { BOTTOM_RIGHT, Gradient, TOP_LEFT } from '@/shared/widgets/gradient';
import { Icon } from '@/shared/widgets/icon';
import { ProgressBar } from '@/shared/widgets/progress-bar';
import { Tappable } from '@/shared/widgets/tappable';
import { Text } from '@/shared/widgets/text';

const AVATAR_SIZE = 88;

/** Who the learner is; "学员" while the user loads, when it failed or has no name. */
export function ProfileHeader() {
  const palette = usePalette();
  const user = useCell(currentUserProvider);
  const name = profileName(user.data);
  const email = user.data?.email ?? '';
  return (
    <View style={styles.header}>
      <View style={[styles.avatarShadow, { boxShadow: `0px 6px 18px ${palette.shadowStrong}` }]}>
        <Gradient
          colors={[palette.primary, withOpacity(palette.primary, 0.55)]}
          start={TOP_LEFT}
          end={BOTTOM_RIGHT}
          style={[styles.avatar, { borderColor: palette.card }]}
        >
          <Text variant="largeTitle" weight="700" color={palette.onPrimary} testID="avatar-letter">
            {avatarLetter(name)}
          </Text>
        </Gradient>
      </View>
      <Text variant="displayLarge" align="center" accessibilityRole="header" aria-level={2}>
        {name}
      </Text>
      {email !== '' ? (
        <Text color={palette.textSecondary} align="center">
          {email}
        </Text>
      ) : null}
    </View>
  );
}

/** Progress towards the deep-dive circle; tapping it opens the circle's page. */
export function DeepDiveProgress({ status }: { status: DeepDiveStatus }) {
  const palette = usePalette();
  const link = useLink('/deepdive');
  const { fraction, value, caption } = deepDiveProgress(status);
  return (
    <Tappable
      {...link}
      accessibilityLabel={
        caption !== null ? `深潜圈进度 ${value} ${caption}` : `深潜圈进度 ${value}`
      }
      style={styles.deepDive}
      testID="deepdive-progress"
    >
      <View style={styles.deepDiveTitle}>
        <Text variant="subtitle" weight="600" style={styles.grow}>
          深潜圈进度
        </Text>
        <Text variant="subtitle" weight="600" color={palette.primary}>
          {value}
        </Text>
        <Icon name="chevron-right" size={20} color={withOpacity(palette.textSecondary, 0.7)} />
      </View>
      <View style={styles.bar}>
        <ProgressBar fraction={fraction} height={6} label="深潜圈进度" />
      </View>
      {caption !== null ? (
        <Text variant="caption" color={palette.textSecondary}>
          {caption}
        </Text>
      ) : null}
    </Tappable>
  );
}

/** The balance and the deep-dive progress; each follows its own cell and may fail alone. */
export function GrowthOverviewCard() {
  const palette = usePalette();
  const pointsLink = useLink('/points');
  const balance = useCell(pointsBalanceProvider);
  const deepDive = useCell(deepdiveStatusProvider);
  const figure = balance.status === 'success' ? grouped(balance.data) : '—';
  return (
    <GlassPanel radius={radius.panel} blur={20} glow border padding={space[4]}>
      <Text variant="captionSmall" color={palette.textSecondary}>
        成长概览
      </Text>
      <Tappable
        {...pointsLink}
        accessibilityLabel={`${figure} 杠杆分`}
        style={styles.balanceRow}
        testID="points-row"
      >
        <Text variant="largeTitle" numeric color={palette.primary}>
          {figure}
        </Text>
        <Text variant="bodySmall" color={palette.textSecondary} style={styles.grow}>
          杠杆分
        </Text>
        <Icon name="insights" size={22} color={palette.primary} />
      </Tappable>
      {deepDive.status === 'pending' ? <View style={styles.gap} /> : null}
      {deepDive.status === 'success' ? <DeepDiveProgress status={deepDive.data} /> : null}
    </GlassPanel>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: space[1.5], paddingTop: space[2] },
  avatarShadow: { borderRadius: radius.round, marginBottom: space[2] },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: radius.round,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  balanceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    paddingVertical: space[2],
    borderRadius: radius.control,
  },
  grow: { flex: 1 },
  gap: { height: space[12] },
  deepDive: {
    marginTop: space[2],
    paddingVertical: space[2],
    gap: space[2],
    borderRadius: radius.control,
  },
  deepDiveTitle: { flexDirection: 'row', alignItems: 'center', gap: space[1] },
  bar: { flexDirection: 'row' },
});
