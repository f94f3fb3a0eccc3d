import { View } from 'react-native';

import { usePalette } from '@/design/theme';
import type { GrowthEntry } from '@/core/growth/growth-dashboard';

export const TREND_HEIGHT = 72;

/** Bar heights for the scores: score / 100 of the chart, over 100 full, 0 or below no bar. */
export function trendBarHeights(
  entries: readonly GrowthEntry[],
  chartHeight = TREND_HEIGHT,
): number[] {
  return entries.map((entry) => (Math.min(100, Math.max(0, entry.score)) / 100) * chartHeight);
}

/** One bar per entry in the server's order; no axes, labels or values. */
export function Trend({ entries }: { entries: readonly GrowthEntry[] }) {
  const palette = usePalette();
  const heights = trendBarHeights(entries);
  return (
    <View
      style={{ height: TREND_HEIGHT, flexDirection: 'row', alignItems: 'flex-end', gap: 4 }}
      accessibilityLabel="执行分趋势"
    >
      {heights.map((height, i) => (
        <View
          key={i}
          style={{ flex: 1, height, borderRadius: 3, backgroundColor: palette.primary }}
        />
      ))}
    </View>
  );
}
