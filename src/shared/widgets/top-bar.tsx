import type { Href } from 'expo-router';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useComponentStyles } from '@/design/theme';
import { space } from '@/design/tokens';
import {
  InTabShellContext,
  useCanGoBack,
  useCurrentLocation,
  useNavigate,
} from '@/navigation/navigation';
import { isTabLocation } from '@/navigation/router';
import { floatingProps } from '@/shared/hooks/floating-edge';
import { useHardwareBack } from '@/shared/hooks/use-hardware-back';
import { IconButton } from '@/shared/widgets/buttons';
import { GlassPanel } from '@/shared/widgets/glass-panel';
import { Text } from '@/shared/widgets/text';

export const TOP_BAR_HEIGHT = 56;
export const BACK_LABEL = '返回';

/** How far the bar reaches down from the top edge, the status bar above it included. */
export function useTopBarHeight(): number {
  return useSafeAreaInsets().top + TOP_BAR_HEIGHT;
}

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
  // A tab has no back control, and needs no watch on the location: it stays mounted, hidden,
  // while top-level screens are shown over it.
  const inTab = useContext(InTabShellContext);

  return (
    // The bar is the screen's banner landmark; its title, the page's first-level heading.
    <View
      role="banner"
      {...(floating ? floatingProps('top') : null)}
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
          {onBack ? (
            <BackButton onPress={onBack} />
          ) : inTab ? null : (
            <BackControl fallback={fallback} />
          )}
        </View>
        <View style={styles.trailing}>{right}</View>
      </View>
    </View>
  );
}

function BackButton({ onPress }: { onPress: () => void }) {
  const { topBar } = useComponentStyles();
  // Android's back key does what the control does while this screen is in front.
  useHardwareBack(onPress);
  return (
    <IconButton
      icon="arrow-back-ios-new"
      size={22}
      label={BACK_LABEL}
      color={topBar.foreground}
      onPress={onPress}
      testID="top-bar-back"
    />
  );
}

/**
 * The back control of a page outside the tabs: its previous page, else where `fallback` leads
 * (by default the tab last open, which `back` finds; null for none).
 */
function BackControl({ fallback }: { fallback?: Href | null }) {
  const location = useCurrentLocation();
  const canGoBack = useCanGoBack();
  const navigate = useNavigate();
  if (isTabLocation(location)) return null;
  if (canGoBack || fallback === undefined) return <BackButton onPress={navigate.back} />;
  if (fallback === null) return null;
  return <BackButton onPress={() => navigate.go(fallback)} />;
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
