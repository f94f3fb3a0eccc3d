import type { UseQueryResult } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import type { ModuleProgress } from '@/core/progress/module-progress';
import type { Topic } from '@/core/topics/topic';
import { usePalette } from '@/design/theme';
import { ProgressBar } from '@/shared/widgets/progress-bar';
import { Text } from '@/shared/widgets/text';

/** Bar fill for a topic's progress: empty when the topic has no episodes, else clamped to 0–1. */
export function topicBarFraction(progress: ModuleProgress): number {
  if (progress.totalCount === 0) return 0;
  return Math.min(1, Math.max(0, progress.percentage / 100));
}

function IndeterminateBar() {
  const palette = usePalette();
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  const left = phase.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View
      style={{ height: 3, borderRadius: 2, backgroundColor: palette.fill, overflow: 'hidden' }}
      accessibilityRole="progressbar"
      testID="progress-loading"
    >
      <Animated.View
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          width: '40%',
          left,
          backgroundColor: palette.success,
        }}
      />
    </View>
  );
}

/** Title, summary and the learner's progress in the topic (none for a guest, whose request fails). */
export function TopicInfoHeader({
  topic,
  progress,
}: {
  topic: Topic | null;
  progress: UseQueryResult<ModuleProgress>;
}) {
  const palette = usePalette();
  let progressView = null;
  if (progress.status === 'pending') progressView = <IndeterminateBar />;
  else if (progress.status === 'success') {
    const { percentage, completedCount, totalCount } = progress.data;
    const fraction = topicBarFraction(progress.data);
    progressView = (
      <View style={{ gap: 6 }} testID="topic-progress">
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          <ProgressBar fraction={fraction} color={palette.success} />
          <Text size={13} weight="700" numeric>{`${percentage}%`}</Text>
        </View>
        <Text size={13} color={palette.textSecondary}>
          {`已完成 ${completedCount} / ${totalCount} 个单集`}
        </Text>
      </View>
    );
  }
  return (
    <View style={{ gap: 8 }}>
      <Text size={28} weight="800" style={{ letterSpacing: -0.4 }} accessibilityRole="header">
        {topic?.title ?? '专题'}
      </Text>
      {topic ? <Text color={palette.textSecondary}>{topic.summary}</Text> : null}
      {progressView}
    </View>
  );
}
