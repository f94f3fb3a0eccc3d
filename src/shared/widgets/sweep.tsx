import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

export interface SweepProps {
  /** One pass from the left edge to the right, in milliseconds. */
  durationMs: number;
  /** Drawn at the layer's left edge; the whole layer slides. */
  children: ReactNode;
}

/**
 * A layer over its parent that slides from just outside its left side to just outside its right,
 * again and again: the band of a placeholder, the sweep of an indeterminate bar. The parent clips.
 */
export function Sweep({ durationMs, children }: SweepProps) {
  const [span, setSpan] = useState(0);
  const [phase] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (span <= 0) return;
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [span, phase, durationMs]);

  const translateX = phase.interpolate({ inputRange: [0, 1], outputRange: [-span, span] });
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      onLayout={(e) => setSpan(e.nativeEvent.layout.width)}
    >
      {span > 0 ? (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          {children}
        </Animated.View>
      ) : null}
    </View>
  );
}
