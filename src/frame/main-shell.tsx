import { useQueryClient } from '@tanstack/react-query';
import { Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import { useCallback, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette, withOpacity } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { gatedScreenLayout } from '@/frame/redirect-gate';
import { prefetchRoutesFrom } from '@/frame/route-prefetch';
import { InTabShellContext, useNavigate } from '@/navigation/navigation';
import { runtimeHref } from '@/navigation/router';
import { floatingProps } from '@/shared/hooks/floating-edge';
import { whenSettled } from '@/shared/idle-work';
import { APP_TITLE } from '@/shared/widgets/app-wordmark';
import { spacePressProps } from '@/shared/widgets/aria';
import { warmMarkdown } from '@/shared/widgets/content/markdown-body';
import { GlassPanel } from '@/shared/widgets/glass-panel';
import { Icon, type IconName } from '@/shared/widgets/icon';
import { preloadGlyphs } from '@/shared/widgets/icon-glyph-hook';
import { PressTarget } from '@/shared/widgets/press-target';
import { Text } from '@/shared/widgets/text';

interface ShellTab {
  /** Route name inside the shell, which is also the location without its slash. */
  readonly name: 'home' | 'community' | 'library' | 'profile';
  readonly label: string;
  readonly outlined: IconName;
  readonly filled: IconName;
}

/** The four branches in tab order. The icon pairs come from one set so the two forms match. */
export const SHELL_TABS: readonly ShellTab[] = [
  { name: 'home', label: '学习', outlined: 'school-outline', filled: 'school' },
  { name: 'community', label: '社区', outlined: 'account-group-outline', filled: 'account-group' },
  { name: 'library', label: '资源库', outlined: 'archive-outline', filled: 'archive' },
  { name: 'profile', label: '我的', outlined: 'account-outline', filled: 'account' },
];

/** How the tab bar's navigation landmark reads to assistive technology. */
export const TAB_BAR_LABEL = '主导航';

/** Height the floating bar takes from the bottom edge, safe area excluded. */
export const TAB_BAR_CLEARANCE = space[2.5] + 62;

/** A tab's screen: its own error boundary and redirect gate, and it knows it is a tab. */
const tabScreenLayout = (props: { children: ReactNode }) => (
  <InTabShellContext value>{gatedScreenLayout(props)}</InTabShellContext>
);

/**
 * The tab shell. Each branch keeps its screen (and so its state) while another tab is shown, and
 * switching back restores it; the shell itself stays mounted under the top-level screens opened
 * from it. The bar floats over the bottom of the branch's screen.
 */
export function MainShell() {
  const busy = useFirstLoadsBusy();
  // Once they are in, articles, posts and chapters get their renderer ready and the icons of later
  // screens come.
  useEffect(() => warmMarkdown(busy), [busy]);
  useEffect(() => whenSettled(busy, preloadGlyphs), [busy]);
  return (
    <Tabs
      backBehavior="none"
      screenLayout={tabScreenLayout}
      screenOptions={{ headerShown: false, title: APP_TITLE }}
      tabBar={(props) => <FloatingTabBar {...props} />}
    >
      {SHELL_TABS.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} />
      ))}
    </Tabs>
  );
}

/** Whether the first screen's loads are in flight; a failed load's retries do not count. */
function useFirstLoadsBusy(): () => boolean {
  const queryClient = useQueryClient();
  return useCallback(
    () => queryClient.isFetching({ predicate: (q) => q.state.fetchFailureCount === 0 }) > 0,
    [queryClient],
  );
}

function FloatingTabBar({ state, navigation, insets }: BottomTabBarProps) {
  const palette = usePalette();
  const safe = useSafeAreaInsets();
  const bottom = space[2.5] + (insets?.bottom ?? safe.bottom);
  const navigate = useNavigate();
  // The tab shown fetches the code of the screens it leads to once it has settled. Followed here,
  // by the bar, rather than by the location: the shell stays mounted under the screens it opens.
  const busy = useFirstLoadsBusy();
  const shownTab = state.routes[state.index]?.name;
  useEffect(() => prefetchRoutesFrom(`/${shownTab}`, busy), [shownTab, busy]);
  return (
    <View
      pointerEvents="box-none"
      role="navigation"
      aria-label={TAB_BAR_LABEL}
      {...floatingProps('bottom')}
      style={[styles.anchor, { bottom }]}
    >
      <GlassPanel
        radius={radius.tabBar}
        blur={26}
        border
        glow={false}
        style={{ boxShadow: `0px 6px 24px ${palette.shadow}` }}
      >
        <View accessibilityRole="tablist" style={styles.row}>
          {state.routes.map((route, index) => {
            const tab = SHELL_TABS.find((t) => t.name === route.name);
            if (!tab) return null;
            const selected = state.index === index;
            const color = selected ? palette.primary : withOpacity(palette.onSurface, 0.5);
            const onPress = () => {
              const event = navigation.emit({
                type: 'tabPress',
                target: route.key,
                canPreventDefault: true,
              });
              // Tapping the open tab again changes nothing.
              if (selected || event.defaultPrevented) return;
              // Through the redirect rule: a guest's "我的" leads to the sign-in screen, over the
              // tab the guest was on.
              navigate.go(runtimeHref(`/${route.name}`));
            };
            return (
              <PressTarget
                key={route.key}
                accessibilityRole="tab"
                accessibilityLabel={tab.label}
                aria-selected={selected}
                onPress={onPress}
                {...spacePressProps(onPress)}
                focusRing="inside"
                style={() => styles.tab}
                testID={`tab-${tab.name}`}
              >
                <Icon
                  name={selected ? tab.filled : tab.outlined}
                  family="community"
                  size={24}
                  color={color}
                />
                <Text
                  variant="tabLabel"
                  weight={selected ? '600' : '500'}
                  color={color}
                  numberOfLines={1}
                >
                  {tab.label}
                </Text>
              </PressTarget>
            );
          })}
        </View>
      </GlassPanel>
    </View>
  );
}

// A tab's icon over its label, with room to tap above the least touch target.
const TAB_HEIGHT = 46;

const styles = StyleSheet.create({
  anchor: { position: 'absolute', left: space[3], right: space[3] },
  row: { flexDirection: 'row', paddingVertical: space[2] },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[0.5],
    minHeight: TAB_HEIGHT,
    borderRadius: radius.chip,
  },
});
