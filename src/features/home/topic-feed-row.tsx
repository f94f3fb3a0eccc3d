import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { errorText } from '@/core/api/errors';
import { useCell } from '@/core/cells/cell';
import { topicProgressProvider } from '@/core/progress/progress-cells';
import type { Topic } from '@/core/topics/topic';
import { episodesProvider } from '@/core/topics/topics-cells';
import { useNavigate } from '@/navigation/navigation';
import { usePalette, withOpacity } from '@/design/theme';
import { topicMetaText } from '@/features/home/home-feed';
import { AppCover } from '@/shared/widgets/app-cover';
import { Icon } from '@/shared/widgets/icon';
import { Shimmer } from '@/shared/widgets/skeleton';
import { Text } from '@/shared/widgets/text';

export function SectionHeader({ title }: { title: string }) {
  return (
    <Text
      variant="titleLarge"
      weight="700"
      accessibilityRole="header"
      style={{ marginTop: 8, marginBottom: 10 }}
    >
      {title}
    </Text>
  );
}

/** One topic: a single tap target that opens it; its meta line fills in as its own loads answer. */
export const TopicFeedRow = memo(function TopicFeedRow({
  topic,
  signedIn,
}: {
  topic: Topic;
  signedIn: boolean;
}) {
  const palette = usePalette();
  const navigate = useNavigate();
  const episodes = useCell(episodesProvider(topic.id));
  const progress = useCell(topicProgressProvider(topic.id), { enabled: signedIn });
  const meta = topicMetaText({
    signedIn,
    isOfficial: topic.isOfficial,
    progress: progress.data,
    episodeCount: episodes.data?.length,
  });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={topic.title}
      onPress={() => navigate.go(`/topics/${topic.id}`)}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: 14,
        padding: 12,
        marginBottom: 10,
        borderRadius: 18,
        backgroundColor: pressed ? withOpacity(palette.card, 0.7) : palette.card,
      })}
      testID="topic-row"
    >
      <View style={{ width: 72 }}>
        <AppCover alt={topic.title} aspectRatio={1} radius={14} icon="menu-book" />
      </View>
      <View style={{ flex: 1, gap: 3 }}>
        <Text weight="700" size={16} numberOfLines={2}>
          {topic.title}
        </Text>
        <Text size={13} color={palette.textSecondary} numberOfLines={1}>
          {topic.summary}
        </Text>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 }}>
          <Icon name="menu-book" size={14} color={palette.textSecondary} />
          <Text
            size={12}
            weight="500"
            color={palette.textSecondary}
            numberOfLines={1}
            style={{ flex: 1 }}
          >
            {meta}
          </Text>
          <Icon name="chevron-right" size={18} color={withOpacity(palette.textSecondary, 0.7)} />
        </View>
      </View>
    </Pressable>
  );
});

export function FeedSkeleton() {
  return (
    <View style={{ gap: 10, marginTop: 8 }} testID="feed-skeleton">
      {[0, 1, 2].map((i) => (
        <Shimmer key={i} height={96} radius={18} />
      ))}
    </View>
  );
}

export function FeedError({ error }: { error: unknown }) {
  const palette = usePalette();
  return (
    <View style={{ alignItems: 'center', gap: 8, paddingVertical: 32 }}>
      <Icon name="cloud-off" size={36} color={palette.textSecondary} />
      <Text
        align="center"
        color={palette.textSecondary}
      >{`加载模块失败：${errorText(error)}`}</Text>
    </View>
  );
}
