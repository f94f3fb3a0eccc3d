import { View } from 'react-native';

import { useAuthState } from '@/core/auth/auth-cells';
import { isSignedIn } from '@/core/auth/auth-state';
import { useCell } from '@/core/cells/cell';
import { availableUpdateProvider } from '@/core/update/update-cells';
import { currentUserProvider } from '@/core/users/users-cells';
import { useNavigate } from '@/navigation/navigation';
import { usePalette, withOpacity } from '@/design/theme';
import { openExternal } from '@/platform/external-links';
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
    <View style={{ gap: 2, paddingTop: 8 }}>
      <Text size={15} weight="500" color={palette.textSecondary}>
        {greeting}
      </Text>
      <Text size={34} weight="800" style={{ letterSpacing: -0.6 }} accessibilityRole="header">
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
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 14,
        borderRadius: 16,
        backgroundColor: withOpacity(palette.primary, 0.1),
      }}
    >
      <Icon name="system-update" size={24} color={palette.primary} />
      <View style={{ flex: 1, gap: 2 }}>
        <Text weight="600">{`发现新版本 ${info.version}`}</Text>
        {info.releaseNotes !== '' ? (
          <Text size={13} color={palette.textSecondary}>
            {info.releaseNotes}
          </Text>
        ) : null}
      </View>
      <FilledButton label="去下载" onPress={() => void openExternal(info.apkUrl)} />
    </View>
  );
}

export function GuestLoginBanner() {
  const palette = usePalette();
  const navigate = useNavigate();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 16,
        borderRadius: 16,
        backgroundColor: palette.card,
      }}
      testID="guest-banner"
    >
      <Icon name="auto-awesome" size={26} color={palette.primary} />
      <View style={{ flex: 1, gap: 2 }}>
        <Text weight="700">登录解锁完整课程与社区</Text>
        <Text size={13} color={palette.textSecondary}>
          保存进度、加入讨论、领取证书
        </Text>
      </View>
      <FilledButton label="登录" onPress={() => navigate.go('/login')} />
    </View>
  );
}
