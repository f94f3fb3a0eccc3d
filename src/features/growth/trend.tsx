import { StyleSheet, View } from 'react-native';

import type { GrowthEntry } from '@/core/growth/growth-dashboard';
import { usePalette } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { percentFraction } from '@/shared/format/fraction';

export const TREND_HEIGHT = 72;

/** Bar heights for the scores: score / 100 of the chart, over 100 full, 0 or below no bar. */
export function trendBarHeights(
  entries: readonly GrowthEntry[],
  chartHeight = TREND_HEIGHT,
): number[] {
  return entries.map((entry) => percentFraction(entry.score) * chartHeight);
}

/** One bar per entry in the server's order; no axes, labels or values. */
export function Trend({ entries }: { entries: readonly GrowthEntry[] }) {
  const palette = usePalette();
  const heights = trendBarHeights(entries);
  return (
    <View style={styles.chart} accessibilityRole="image" accessibilityLabel="执行分趋势">
      {heights.map((height, i) => (
        <View key={i} style={[styles.bar, { height, backgroundColor: palette.primary }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { height: TREND_HEIGHT, flexDirection: 'row', alignItems: 'flex-end', gap: space[1] },
  bar: { flex: 1, borderRadius: radius.barThick },
});
