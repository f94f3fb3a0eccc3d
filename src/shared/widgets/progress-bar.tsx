import { StyleSheet, View } from 'react-native';

import { usePalette } from '@/design/theme';
import { clampUnit } from '@/shared/format/fraction';

export interface ProgressBarProps {
  /** 0–1; values outside are drawn as an empty or a full bar. */
  fraction: number;
  /** The filled part; the theme's primary colour when left out. */
  color?: string;
  height?: number;
  /** What the bar measures, as assistive technology names it; its value is read beside it. */
  label?: string;
}

/** A thin linear progress bar on the `fill` track. */
export function ProgressBar({ fraction, color, height = 6, label = '进度' }: ProgressBarProps) {
  const palette = usePalette();
  const shown = clampUnit(fraction);
  return (
    <View
      style={[styles.track, { height, borderRadius: height / 2, backgroundColor: palette.fill }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      // The aria forms reach the web build as well as the phones.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
    >
      <View
        style={[
          styles.bar,
          { width: `${shown * 100}%`, backgroundColor: color ?? palette.primary },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flex: 1, overflow: 'hidden' },
  bar: { height: '100%' },
});
