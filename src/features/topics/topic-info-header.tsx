import type { UseQueryResult } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import type { ModuleProgress } from '@/core/progress/module-progress';
import type { Topic } from '@/core/topics/topic';
import { usePalette } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { percentFraction } from '@/shared/format/fraction';
import { ProgressBar } from '@/shared/widgets/progress-bar';
import { Sweep } from '@/shared/widgets/sweep';
import { Text } from '@/shared/widgets/text';

/** Bar fill for a topic's progress: empty when the topic has no episodes, else clamped to 0–1. */
export function topicBarFraction(progress: ModuleProgress): number {
  if (progress.totalCount === 0) return 0;
  return percentFraction(progress.percentage);
}

function IndeterminateBar() {
  const palette = usePalette();
  return (
    <View
      style={[styles.track, { backgroundColor: palette.fill }]}
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      testID="progress-loading"
    >
      <Sweep durationMs={1200}>
        <View style={[styles.sweep, { backgroundColor: palette.success }]} />
      </Sweep>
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
  // A reload that failed leaves the figures it had.
  else if (progress.data !== undefined) {
    const { percentage, completedCount, totalCount } = progress.data;
    const fraction = topicBarFraction(progress.data);
    progressView = (
      <View style={styles.progress} testID="topic-progress">
        <View style={styles.barRow}>
          <ProgressBar fraction={fraction} color={palette.success} label="学习进度" />
          <Text variant="caption" weight="700" numeric>{`${percentage}%`}</Text>
        </View>
        <Text variant="caption" color={palette.textSecondary}>
          {`已完成 ${completedCount} / ${totalCount} 个单集`}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.header}>
      <Text
        variant="displayLarge"
        weight="800"
        style={styles.title}
        accessibilityRole="header"
        aria-level={2}
      >
        {topic?.title ?? '专题'}
      </Text>
      {topic ? <Text color={palette.textSecondary}>{topic.summary}</Text> : null}
      {progressView}
    </View>
  );
}

const TRACK_HEIGHT = 3;

const styles = StyleSheet.create({
  track: { height: TRACK_HEIGHT, borderRadius: radius.bar, overflow: 'hidden' },
  sweep: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '40%' },
  progress: { gap: space[1.5] },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: space[2.5] },
  header: { gap: space[2] },
  title: { letterSpacing: -0.4 },
});
