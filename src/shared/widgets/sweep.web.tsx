import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// In a browser the slide is a CSS animation: an Animated loop there re-renders its view every
// frame, and those updates starve React's other work (a long article waited for the loop to end).
export function Sweep({ durationMs, children }: { durationMs: number; children: ReactNode }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View
        style={[
          StyleSheet.absoluteFill,
          styles.slide,
          { animationDuration: `${durationMs}ms` } as object,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slide: {
    // Percentages of the layer's own width, which is its parent's.
    animationKeyframes: {
      '0%': { transform: 'translateX(-100%)' },
      '100%': { transform: 'translateX(100%)' },
    },
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as object,
});
