import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { usePalette } from '@/design/theme';
import {
  easeOutCubic,
  scoreRingDurationMs,
  scoreRingFraction,
} from '@/features/assignments/grading-math';
import { RingGauge } from '@/shared/widgets/ring-gauge';
import { Text } from '@/shared/widgets/text';

const SIZE = 140;
const STROKE = 10;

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

  return (
    <RingGauge
      size={SIZE}
      stroke={STROKE}
      fraction={fraction}
      color={palette.success}
      reveal={progress}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`得分 ${score}，满分 100`}
      testID="score-ring"
    >
      <Text variant="largeTitle" numeric align="center">
        {score}
      </Text>
      <Text variant="caption" color={palette.textSecondary} align="center">
        满分 100
      </Text>
    </RingGauge>
  );
}
