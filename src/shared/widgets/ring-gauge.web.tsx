import { useEffect, useRef } from 'react';
import { StyleSheet, View, type Animated } from 'react-native';

import { usePalette } from '@/design/theme';
import type { RingGaugeProps } from '@/shared/widgets/ring-gauge.types';

/**
 * The browser draws the ring as a plain <svg>, so the vector library stays out of the first
 * download; a reveal drives the arc's dash offset directly rather than through a render per frame.
 */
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
  const arc = useRef<SVGCircleElement | null>(null);
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  const centre = size / 2;
  const full = circumference * (1 - fraction);
  const offsetAt = (grown: number) => circumference + (full - circumference) * grown;

  useEffect(() => {
    if (!reveal) return;
    const set = (grown: number) =>
      arc.current?.setAttribute('stroke-dashoffset', `${offsetAt(grown)}`);
    // Animated.Value keeps its current value private; the first listener call brings it.
    const id = reveal.addListener(({ value }) => set(value));
    return () => reveal.removeListener(id);
  });

  return (
    <View {...accessibility} style={[styles.ring, { width: size, height: size }]}>
      <svg
        width={size}
        height={size}
        style={{ position: 'absolute', left: 0, top: 0 }}
        aria-hidden
        focusable={false}
      >
        <circle
          cx={centre}
          cy={centre}
          r={r}
          stroke={palette.fill}
          strokeWidth={stroke}
          fill="none"
        />
        {/* A round cap on an empty arc would still paint a dot, so an empty ring draws no arc. */}
        {fraction > 0 ? (
          <circle
            ref={arc}
            cx={centre}
            cy={centre}
            r={r}
            stroke={color}
            strokeWidth={stroke}
            strokeLinecap="round"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={reveal ? offsetAt(readValue(reveal)) : full}
            fill="none"
            transform={`rotate(-90 ${centre} ${centre})`}
            data-testid={accessibility.testID ? `${accessibility.testID}-arc` : undefined}
          />
        ) : null}
      </svg>
      {children}
    </View>
  );
}

/** An Animated.Value's current value, as the animation last left it. */
function readValue(value: Animated.Value): number {
  return (value as unknown as { __getValue(): number }).__getValue();
}

const styles = StyleSheet.create({
  ring: { alignItems: 'center', justifyContent: 'center' },
});
