import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// In a browser the slide is a CSS animation: an Animated loop there re-renders its view every
// frame, and those updates starve React's other work (a long article waited for the loop to end).
// A sweep off the screen (a picture's placeholder far down an article) holds still: the browser
// would otherwise restyle and repaint it in every frame, behind every other animation.
export function Sweep({ durationMs, children }: { durationMs: number; children: ReactNode }) {
  const frame = useRef<View>(null);
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const node = frame.current as unknown as Element | null;
    if (!node || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return (
    <View ref={frame} style={StyleSheet.absoluteFill} pointerEvents="none">
      <View
        style={[
          StyleSheet.absoluteFill,
          styles.slide,
          {
            animationDuration: `${durationMs}ms`,
            animationPlayState: onScreen ? 'running' : 'paused',
          } as object,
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
