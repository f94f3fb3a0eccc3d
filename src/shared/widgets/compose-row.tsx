import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '@/design/theme';
import { space } from '@/design/tokens';
import { useLauncherAside } from '@/shared/hooks/use-launcher-room';
import { GlassPanel } from '@/shared/widgets/glass-panel';

export interface ComposeRowProps {
  /** The field's box (the growing text input, and any button inside it). */
  field: ReactNode;
  /** The round send button at the row's end. */
  send: ReactNode;
  /** A line above the row: what the text answers. */
  above?: ReactNode;
  /** Widest the row grows, its side padding included; centred on wide displays. */
  width: number;
  /** Side padding of the row. */
  gutter: number;
  /**
   * The learner is writing here (the field has focus, or a reply waits for its text): the round
   * launcher steps aside, so that it covers nothing near the keyboard.
   */
  engaged?: boolean;
}

/** Whether a compose row's field has focus, and the handlers that tell it. */
export function useFieldFocus() {
  const [focused, setFocused] = useState(false);
  const handlers = useMemo(
    () => ({ onFocus: () => setFocused(true), onBlur: () => setFocused(false) }),
    [],
  );
  return { focused, handlers };
}

/**
 * The bar at the bottom of a screen where the learner writes: frosted glass under a hairline, the
 * field and the send button in one row along the bottom edge, clear of the home indicator.
 */
export function ComposeRow({
  field,
  send,
  above,
  width,
  gutter,
  engaged = false,
}: ComposeRowProps) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  useLauncherAside(engaged, 'bottom');
  return (
    <GlassPanel radius={0} blur={24} glow={false} border={false}>
      <View style={[styles.hairline, { backgroundColor: palette.separator }]} />
      <View
        style={[
          styles.inner,
          { maxWidth: width, paddingHorizontal: gutter, paddingBottom: space[2.5] + insets.bottom },
        ]}
      >
        {above}
        <View style={styles.row}>
          {field}
          {send}
        </View>
      </View>
    </GlassPanel>
  );
}

const styles = StyleSheet.create({
  hairline: { height: StyleSheet.hairlineWidth },
  inner: { width: '100%', alignSelf: 'center', paddingTop: space[2.5], gap: space[2] },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: space[2.5] },
});
