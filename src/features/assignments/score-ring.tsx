import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { usePalette } from '@/design/theme';
import {
  easeOutCubic,
  scoreRingDurationMs,
  scoreRingFraction,
} from '@/features/assignments/grading-math';
import { Text } from '@/shared/widgets/text';

const SIZE = 140;
const STROKE = 10;
const R = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * R;

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** The grade as a ring: the arc grows to the clamped score once, the number stays unclamped. */
export function ScoreRing({ score }: { score: number }) {
  const palette = usePalette();
  const [progress] = useState(() => new Animated.Value(0));
  const fraction = scoreRingFraction(score);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: scoreRingDurationMs,
      easing: easeOutCubic,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);

  const dashOffset = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [CIRCUMFERENCE, CIRCUMFERENCE * (1 - fraction)],
  });

  return (
    <View
      style={styles.ring}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`得分 ${score}，满分 100`}
      testID="score-ring"
    >
      <Svg width={SIZE} height={SIZE} style={StyleSheet.absoluteFill}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={R}
          stroke={palette.fill}
          strokeWidth={STROKE}
          fill="none"
        />
        {/* A round cap on an empty arc would still paint a dot, so an empty ring draws no arc. */}
        {fraction > 0 ? (
          <AnimatedCircle
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={R}
            stroke={palette.success}
            strokeWidth={STROKE}
            strokeLinecap="round"
            strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
            strokeDashoffset={dashOffset}
            fill="none"
            // Starts at twelve o'clock and runs clockwise.
            transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
            testID="score-ring-arc"
          />
        ) : null}
      </Svg>
      <Text variant="largeTitle" numeric align="center">
        {score}
      </Text>
      <Text variant="caption" color={palette.textSecondary} align="center">
        满分 100
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
});
