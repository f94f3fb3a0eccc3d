import { useAtomValue } from 'jotai';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { launcher, space } from '@/design/tokens';
import { bottomBarLiftProvider } from '@/shared/hooks/use-launcher-room';
import { Notice, type NoticeAction } from '@/shared/widgets/notice';

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly action?: NoticeAction;
}

/**
 * Where a transient message sits (safe area excluded): above the floating tab bar (`tabBar`) or the
 * bar a screen fixes along its bottom, whichever is there, so that it covers none of their
 * controls; and on narrow displays left of the round launcher, which floats at the same height.
 */
export function toastPlace({
  tabBar,
  bottomBar,
  wide,
}: {
  tabBar: number;
  bottomBar: number;
  wide: boolean;
}): { bottom: number; right: number } {
  return {
    bottom: Math.max(tabBar, bottomBar) + space[4],
    right: wide ? space[4] : space[4] + launcher.size + space[2],
  };
}

/** A transient message at the bottom of the screen, with at most one action. */
export function Toast({
  toast,
  bottomInset,
  onAction,
}: {
  toast: ToastEntry;
  /** The floating tab bar's height on the tab pages, else 0. */
  bottomInset: number;
  onAction: () => void;
}) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const bar = useAtomValue(bottomBarLiftProvider);
  const place = toastPlace({
    tabBar: bottomInset,
    bottomBar: bar?.height ?? 0,
    wide: width > launcher.wideMinWidth,
  });
  const { action } = toast;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.row, { bottom: insets.bottom + place.bottom, right: place.right }]}
    >
      <Notice
        message={toast.message}
        action={action ? { label: action.label, onPress: onAction } : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: space[4], alignItems: 'center' },
});
