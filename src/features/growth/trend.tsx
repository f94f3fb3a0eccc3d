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

/** What the chart says to a screen reader: its name, then the scores in the bars' order. */
export function trendLabel(entries: readonly GrowthEntry[]): string {
  return entries.length === 0
    ? '执行分趋势'
    : `执行分趋势：${entries.map((e) => e.score).join('、')}`;
}

/** One bar per entry in the server's order; no axes, labels or values. */
export function Trend({ entries }: { entries: readonly GrowthEntry[] }) {
  const palette = usePalette();
  const heights = trendBarHeights(entries);
  return (
    <View style={styles.chart} accessibilityRole="image" accessibilityLabel={trendLabel(entries)}>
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
