import { View } from 'react-native';

import { usePalette } from '@/design/theme';

export interface ProgressBarProps {
  /** 0–1; values outside are drawn as an empty or a full bar. */
  fraction: number;
  /** The filled part; the theme's primary colour when left out. */
  color?: string;
  height?: number;
}

/** A thin linear progress bar on the `fill` track. */
export function ProgressBar({ fraction, color, height = 6 }: ProgressBarProps) {
  const palette = usePalette();
  const shown = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  return (
    <View
      style={{
        flex: 1,
        height,
        borderRadius: height / 2,
        backgroundColor: palette.fill,
        overflow: 'hidden',
      }}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
    >
      <View
        style={{
          width: `${shown * 100}%`,
          height: '100%',
          backgroundColor: color ?? palette.primary,
        }}
      />
    </View>
  );
}
