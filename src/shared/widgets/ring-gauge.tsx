import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { usePalette } from '@/design/theme';
import type { RingGaugeProps } from '@/shared/widgets/ring-gauge.types';

export type { RingGaugeProps } from '@/shared/widgets/ring-gauge.types';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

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
