import { StyleSheet, View } from 'react-native';

import { useAuthState } from '@/core/auth/auth-cells';
import { isSignedIn } from '@/core/auth/auth-state';
import { useCell } from '@/core/cells/cell';
import { availableUpdateProvider } from '@/core/update/update-cells';
import { currentUserProvider } from '@/core/users/users-cells';
import { usePalette, withOpacity } from '@/design/theme';
import { space } from '@/design/tokens';
import { useNavigate } from '@/navigation/navigation';
import { openExternal } from '@/platform/external-links';
import { BannerRow } from '@/shared/widgets/banner-row';
import { FilledButton } from '@/shared/widgets/buttons';
import { Icon } from '@/shared/widgets/icon';
import { Text } from '@/shared/widgets/text';

/** Greeting and the large "学习" title. */
export function LargeTitle() {
  const palette = usePalette();
  const signedIn = isSignedIn(useAuthState());
  const user = useCell(currentUserProvider, { enabled: signedIn });
  let greeting = '你好，游客';
  if (signedIn) greeting = user.data ? `欢迎，${user.data.displayName}` : '欢迎回来';
  return (
    <View style={styles.title}>
      <Text variant="subtitle" color={palette.textSecondary}>
        {greeting}
      </Text>
      <Text variant="largeTitle" accessibilityRole="header" aria-level={2}>
        学习
      </Text>
    </View>
  );
}

/** Offers a newer build when the update check found one; nothing while it loads or after it fails. */
export function UpdateBanner() {
  const palette = usePalette();
  const update = useCell(availableUpdateProvider);
  const info = update.data;
  if (!info) return null;
  return (
    <BannerRow
      background={withOpacity(palette.primary, 0.1)}
      padding={space[3.5]}
      leading={<Icon name="system-update" size={24} color={palette.primary} />}
      trailing={<FilledButton label="去下载" onPress={() => void openExternal(info.apkUrl)} />}
    >
      <Text weight="600">{`发现新版本 ${info.version}`}</Text>
      {info.releaseNotes !== '' ? (
        <Text variant="caption" color={palette.textSecondary}>
          {info.releaseNotes}
        </Text>
      ) : null}
    </BannerRow>
  );
}

export function GuestLoginBanner() {
  const palette = usePalette();
  const navigate = useNavigate();
  return (
    <BannerRow
      background={palette.card}
      padding={space[4]}
      testID="guest-banner"
      leading={<Icon name="auto-awesome" size={26} color={palette.primary} />}
      trailing={<FilledButton label="登录" onPress={() => navigate.go('/login')} />}
    >
      <Text weight="700">登录解锁完整课程与社区</Text>
      <Text variant="caption" color={palette.textSecondary}>
        保存进度、加入讨论、领取证书
      </Text>
    </BannerRow>
  );
}

const styles = StyleSheet.create({
  title: { gap: space[0.5], paddingTop: space[2] },
});
