import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCell } from '@/core/cells/cell';
import { topicProgressProvider } from '@/core/progress/progress-cells';
import type { Topic } from '@/core/topics/topic';
import { episodesProvider } from '@/core/topics/topics-cells';
import { usePalette, withOpacity } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { topicMetaText } from '@/features/home/home-feed';
import { useMetaOpen } from '@/features/home/meta-gate';
import { useLink } from '@/navigation/link';
import { AppCover } from '@/shared/widgets/app-cover';
import { Icon } from '@/shared/widgets/icon';
import { LoadError, type LoadErrorProps } from '@/shared/widgets/load-error';
import { PressTarget } from '@/shared/widgets/press-target';
import { Shimmer } from '@/shared/widgets/skeleton';
import { Text } from '@/shared/widgets/text';

export function SectionHeader({ title }: { title: string }) {
  return (
    <Text
      variant="titleLarge"
      weight="700"
      accessibilityRole="header"
      aria-level={2}
      style={styles.header}
    >
      {title}
    </Text>
  );
}

/**
 * One topic: a single tap target that opens it, drawn once; only its meta line (a view of its
 * own) follows its loads as they answer. The loads start at once for an `eager` row, else when
 * the home's gate opens it (see meta-gate); what is already loaded shows either way.
 */
export const TopicFeedRow = memo(function TopicFeedRow({
  topic,
  signedIn,
  eager = false,
}: {
  topic: Topic;
  signedIn: boolean;
  eager?: boolean;
}) {
  const palette = usePalette();
  const link = useLink(`/topics/${topic.id}`);
  return (
    // Named by what it shows, as it is seen: title, summary, then the meta line.
    <PressTarget
      {...link}
      style={(state) => [
        styles.row,
        { backgroundColor: state.pressed ? withOpacity(palette.card, 0.7) : palette.card },
      ]}
      testID="topic-row"
    >
      <View style={styles.cover}>
        <AppCover alt={topic.title} aspectRatio={1} radius={radius.cover} icon="menu-book" />
      </View>
      <View style={styles.text}>
        <Text variant="titleSmall" weight="700" numberOfLines={2}>
          {topic.title}
        </Text>
        <Text variant="caption" color={palette.textSecondary} numberOfLines={1}>
          {topic.summary}
        </Text>
        <View style={styles.meta}>
          <Icon name="menu-book" size={14} color={palette.textSecondary} />
          <TopicMeta topic={topic} signedIn={signedIn} eager={eager} />
          <Icon name="chevron-right" size={18} color={withOpacity(palette.textSecondary, 0.7)} />
        </View>
      </View>
    </PressTarget>
  );
});

/** The meta line: progress and episode count as far as they are loaded, else the topic's kind. */
const TopicMeta = memo(function TopicMeta({
  topic,
  signedIn,
  eager,
}: {
  topic: Topic;
  signedIn: boolean;
  eager: boolean;
}) {
  const palette = usePalette();
  const load = useMetaOpen(topic.id) || eager;
  const episodes = useCell(episodesProvider(topic.id), { enabled: load });
  const progress = useCell(topicProgressProvider(topic.id), { enabled: signedIn && load });
  return (
    <Text
      variant="captionSmall"
      color={palette.textSecondary}
      numberOfLines={1}
      style={styles.metaText}
    >
      {topicMetaText({
        signedIn,
        isOfficial: topic.isOfficial,
        progress: progress.data,
        episodeCount: episodes.data?.length,
      })}
    </Text>
  );
});

export function FeedSkeleton() {
  return (
    <View style={styles.skeleton} testID="feed-skeleton">
      {[0, 1, 2].map((i) => (
        <Shimmer key={i} height={ROW_HEIGHT} radius={radius.row} />
      ))}
    </View>
  );
}

export const TOPICS_ERROR = '加载模块失败：';

export function FeedError(props: Pick<LoadErrorProps, 'error' | 'onRetry' | 'retrying'>) {
  const palette = usePalette();
  return (
    <View style={styles.error}>
      <Icon name="cloud-off" size={36} color={palette.textSecondary} />
      <LoadError prefix={TOPICS_ERROR} {...props} align="center" />
    </View>
  );
}

const COVER_SIZE = 72;
// A row as the feed draws it, for the loading rows that stand in for it.
const ROW_HEIGHT = 96;

const styles = StyleSheet.create({
  header: { marginTop: space[2], marginBottom: space[2.5] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3.5],
    padding: space[3],
    marginBottom: space[2.5],
    borderRadius: radius.row,
  },
  cover: { width: COVER_SIZE },
  text: { flex: 1, gap: space[1] },
  meta: { flexDirection: 'row', alignItems: 'center', gap: space[1], marginTop: space[0.5] },
  metaText: { flex: 1 },
  skeleton: { gap: space[2.5], marginTop: space[2] },
  error: { alignItems: 'center', gap: space[2], paddingVertical: space[8] },
});
