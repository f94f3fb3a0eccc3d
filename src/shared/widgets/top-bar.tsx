import type { Href } from 'expo-router';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useComponentStyles } from '@/design/theme';
import { space } from '@/design/tokens';
import {
  lastTabProvider,
  useCanGoBack,
  useCurrentLocation,
  useNavigate,
} from '@/navigation/navigation';
import { isTabLocation } from '@/navigation/router';
import { useHardwareBack } from '@/shared/hooks/use-hardware-back';
import { IconButton } from '@/shared/widgets/buttons';
import { GlassPanel } from '@/shared/widgets/glass-panel';
import { Text } from '@/shared/widgets/text';

export const TOP_BAR_HEIGHT = 56;
export const BACK_LABEL = '返回';

export interface TopBarProps {
  title?: string;
  /** Actions at the trailing end. */
  right?: ReactNode;
  /** Frosted glass with a hairline along the bottom, for bars over content that scrolls beneath. */
  translucent?: boolean;
  /** Laid over the top of the screen instead of above it, so the page scrolls under the bar. */
  floating?: boolean;
  /** Replaces the back control's usual action. */
  onBack?: () => void;
  /**
   * Where the back control leads when there is no previous page; the tab last open by default.
   * Pass null for no back control in that case.
   */
  fallback?: Href | null;
  style?: StyleProp<ViewStyle>;
}

/**
 * The one top bar of the app. A previous page gets a back control; so does a top-level screen
 * reached with nothing behind it (a replaced location or an outside link), which would otherwise
 * strand the learner: it leads to the tab the learner last had open. Tab pages have none.
 */
export function TopBar({
  title,
  right,
  translucent,
  floating,
  onBack,
  fallback,
  style,
}: TopBarProps) {
  const { topBar, divider } = useComponentStyles();
  const insets = useSafeAreaInsets();
  const location = useCurrentLocation();
  const canGoBack = useCanGoBack();
  const lastTab = useAtomValue(lastTabProvider);
  const navigate = useNavigate();

  let back: (() => void) | null = null;
  if (onBack) back = onBack;
  else if (isTabLocation(location)) back = null;
  else if (canGoBack) back = navigate.back;
  else if (fallback !== null) {
    const target = fallback ?? lastTab;
    back = () => navigate.go(target);
  }
  useHardwareBack(back);

  return (
    // The bar is the screen's banner landmark; its title, the page's first-level heading.
    <View
      role="banner"
      style={[
        styles.bar,
        floating ? styles.floating : null,
        { paddingTop: insets.top, backgroundColor: translucent ? undefined : topBar.background },
        style,
      ]}
    >
      {translucent ? (
        <>
          <GlassPanel
            radius={0}
            blur={24}
            glow={false}
            border={false}
            style={StyleSheet.absoluteFill}
          />
          <View style={[styles.hairline, { backgroundColor: divider.color }]} />
        </>
      ) : null}
      <View style={styles.row}>
        {title !== undefined ? (
          <Text
            accessibilityRole="header"
            aria-level={1}
            size={topBar.title.fontSize}
            weight={topBar.title.fontWeight}
            color={topBar.title.color}
            numberOfLines={1}
            align="center"
            style={[styles.title, { letterSpacing: topBar.title.letterSpacing }]}
          >
            {title}
          </Text>
        ) : null}
        <View style={styles.leading}>
          {back ? (
            <IconButton
              icon="arrow-back-ios-new"
              size={22}
              label={BACK_LABEL}
              color={topBar.foreground}
              onPress={back}
              testID="top-bar-back"
            />
          ) : null}
        </View>
        <View style={styles.trailing}>{right}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 10 },
  floating: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  row: {
    height: TOP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space[1],
  },
  title: { position: 'absolute', left: 64, right: 64 },
  leading: { minWidth: 44, flexDirection: 'row', alignItems: 'center' },
  trailing: {
    minWidth: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  hairline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
  },
});
