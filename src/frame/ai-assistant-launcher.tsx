import { useAtomValue } from 'jotai';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '@/design/theme';
import { launcher, radius, space } from '@/design/tokens';
import { AI_ASSISTANT, isSignInLocation, isTabLocation } from '@/navigation/router';
import { floatingProps } from '@/shared/hooks/floating-edge';
import {
  bottomBarLiftProvider,
  launcherAsideProvider,
  launcherSteppedAside,
} from '@/shared/hooks/use-launcher-room';
import { GlassPanel } from '@/shared/widgets/glass-panel';
import { Icon } from '@/shared/widgets/icon';
import { PressTarget } from '@/shared/widgets/press-target';
import { Text } from '@/shared/widgets/text';
import { touchTargetProps } from '@/shared/widgets/touch-target';

export const LAUNCHER_LABEL = 'AI 问答';
// The pill is drawn 10 + 20 + 10 high (the robot icon between its paddings).
const PILL_HEIGHT = space[2.5] * 2 + 20;

export interface AiAssistantLauncherProps {
  /** The location on screen (path and query). */
  location: string;
  onOpen: (location: typeof AI_ASSISTANT) => void;
}

/**
 * The floating way to the AI tutor, over every screen except the sign-in ones. It steps aside while
 * a screen's drawer is open or its bottom composer is in use (`useLauncherAside`); sheets cover it.
 */
export function AiAssistantLauncher({ location, onOpen }: AiAssistantLauncherProps) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const bottomBar = useAtomValue(bottomBarLiftProvider);
  const aside = useAtomValue(launcherAsideProvider);
  const wide = width > launcher.wideMinWidth;
  if (isSignInLocation(location) || launcherSteppedAside(aside, wide)) return null;

  const open = () => onOpen(AI_ASSISTANT);
  if (wide) {
    return (
      <View
        pointerEvents="box-none"
        style={[styles.anchor, { top: space[4] + insets.top, right: space[4] + insets.right }]}
        {...floatingProps('top')}
      >
        <PressTarget
          accessibilityRole="button"
          accessibilityLabel={LAUNCHER_LABEL}
          onPress={open}
          {...touchTargetProps({ width: launcher.pillRoom, height: PILL_HEIGHT })}
          style={() => styles.pillTarget}
          testID="ai-launcher-wide"
        >
          <GlassPanel
            radius={radius.pill}
            blur={20}
            border
            glow={false}
            padding={{ horizontal: space[4], vertical: space[2.5] }}
          >
            <View style={styles.pill}>
              <Icon name="robot" size={20} color={palette.primary} />
              <Text weight="600">{LAUNCHER_LABEL}</Text>
            </View>
          </GlassPanel>
        </PressTarget>
      </View>
    );
  }
  // Clears the tab bar on the tabs, and the bar a screen fixes along its bottom (as its Screen
  // reports it) so that the bar's controls stay free.
  const clearance = isTabLocation(location)
    ? launcher.tabBottom
    : launcher.bottom + (bottomBar?.height ?? 0);
  const bottom = clearance + insets.bottom;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.anchor, { bottom, right: space[4] + insets.right }]}
      {...floatingProps('bottom')}
    >
      <PressTarget
        accessibilityRole="button"
        accessibilityLabel={LAUNCHER_LABEL}
        onPress={open}
        style={() => styles.roundTarget}
        testID="ai-launcher-round"
      >
        <GlassPanel radius={radius.sheet} blur={20} border glow={false} padding={space[3.5]}>
          <Icon name="robot" size={24} color={palette.primary} />
        </GlassPanel>
      </PressTarget>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', zIndex: 20 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  pillTarget: { borderRadius: radius.pill },
  roundTarget: { borderRadius: radius.sheet },
});
