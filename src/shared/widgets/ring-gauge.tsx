import type { ReactNode } from 'react';
import { Animated, StyleSheet, View, type ViewProps } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { usePalette } from '@/design/theme';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export interface RingGaugeProps extends Pick<
  ViewProps,
  'accessible' | 'accessibilityRole' | 'accessibilityLabel' | 'accessibilityValue' | 'testID'
> {
  size: number;
  stroke: number;
  /** How much of the ring the arc fills, 0–1 (the caller clamps). */
  fraction: number;
  color: string;
  /** How far the arc has grown towards `fraction`, 0–1: an animation; all of it when left out. */
  reveal?: Animated.Value;
  /** What sits in the middle: figures, a label. */
  children?: ReactNode;
}

/** A ring on the `fill` track whose arc starts at twelve o'clock and runs clockwise. */
export function RingGauge({
  size,
  stroke,
  fraction,
  color,
  reveal,
  children,
  ...accessibility
}: RingGaugeProps) {
  const palette = usePalette();
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  const centre = size / 2;
  const full = circumference * (1 - fraction);
  const dashOffset = reveal
    ? reveal.interpolate({ inputRange: [0, 1], outputRange: [circumference, full] })
    : full;
  return (
    <View {...accessibility} style={[styles.ring, { width: size, height: size }]}>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Circle
          cx={centre}
          cy={centre}
          r={r}
          stroke={palette.fill}
          strokeWidth={stroke}
          fill="none"
        />
        {/* A round cap on an empty arc would still paint a dot, so an empty ring draws no arc. */}
        {fraction > 0 ? (
          <AnimatedCircle
            cx={centre}
            cy={centre}
            r={r}
            stroke={color}
            strokeWidth={stroke}
            strokeLinecap="round"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={dashOffset}
            fill="none"
            transform={`rotate(-90 ${centre} ${centre})`}
            testID={accessibility.testID ? `${accessibility.testID}-arc` : undefined}
          />
        ) : null}
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { alignItems: 'center', justifyContent: 'center' },
});
