import { StyleSheet, View } from 'react-native';

import type { ReactionType } from '@/core/community/community-repository';
import type { PostDetail } from '@/core/community/post-detail';
import { usePalette, withOpacity } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { Avatar, SectionChip } from '@/features/community/community-views';
import { formatCompactCount, formatRelativeTime } from '@/shared/format/community-format';
import { Icon, type IconName } from '@/shared/widgets/icon';
import { Tappable } from '@/shared/widgets/tappable';
import { Text } from '@/shared/widgets/text';

/** Category and time, the title and the author. */
export function PostHeader({ post }: { post: PostDetail }) {
  const palette = usePalette();
  const time = post.createdAt !== null ? formatRelativeTime(post.createdAt) : null;
  return (
    <View style={styles.header}>
      {post.category !== null || post.createdAt !== null ? (
        <View style={styles.meta}>
          {post.category !== null ? <SectionChip text={post.category.toUpperCase()} /> : null}
          {post.category !== null && post.createdAt !== null ? (
            <Text variant="captionSmall" color={palette.textSecondary}>
              ·
            </Text>
          ) : null}
          {time !== null ? (
            <Text variant="captionSmall" weight="400" color={palette.textSecondary}>
              {time}
            </Text>
          ) : null}
        </View>
      ) : null}
      <Text variant="headlineMedium" weight="700" accessibilityRole="header">
        {post.title}
      </Text>
      <View style={styles.author}>
        <Avatar name={post.authorName} size={34} />
        <Text variant="subtitle" numberOfLines={1} style={styles.authorName}>
          {post.authorName}
        </Text>
      </View>
    </View>
  );
}

function Reaction({
  icon,
  count,
  tint,
  label,
  onPress,
}: {
  icon: IconName;
  count: number;
  tint?: string;
  label: string;
  onPress?: () => void;
}) {
  const palette = usePalette();
  const content = (
    <>
      <Icon name={icon} size={20} color={tint ?? palette.textSecondary} />
      <Text variant="bodySmall" numeric color={palette.textSecondary}>
        {formatCompactCount(count)}
      </Text>
    </>
  );
  if (!onPress) {
    return (
      <View accessible accessibilityLabel={`${label}数 ${count}`} style={styles.reaction}>
        {content}
      </View>
    );
  }
  return (
    <Tappable
      accessibilityRole="button"
      // Read as it is seen: what it is, then the figure beside it.
      accessibilityLabel={`${label} ${formatCompactCount(count)}`}
      onPress={onPress}
      style={styles.reaction}
    >
      {content}
    </Tappable>
  );
}

/** Like, the comment count, favorite and the "已实践" pill; every tap sends its own reaction. */
export function InteractionBar({
  post,
  onReact,
}: {
  post: PostDetail;
  onReact: (type: ReactionType) => void;
}) {
  const palette = usePalette();
  return (
    <View style={styles.bar}>
      <Reaction
        icon="arrow-upward"
        count={post.likeCount}
        tint={palette.primary}
        label="点赞"
        onPress={() => onReact('like')}
      />
      <Reaction icon="chat-bubble-outline" count={post.comments.length} label="评论" />
      <Reaction
        icon="bookmark-border"
        count={post.favoriteCount}
        label="收藏"
        onPress={() => onReact('favorite')}
      />
      <View style={styles.spacer} />
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={`已实践 ${post.practicedCount}`}
        onPress={() => onReact('practiced')}
        style={[styles.practiced, { backgroundColor: withOpacity(palette.success, 0.14) }]}
      >
        <Icon name="check-circle" size={16} color={palette.success} />
        <Text variant="bodySmall" weight="600" color={palette.success}>
          {`已实践 ${post.practicedCount}`}
        </Text>
      </Tappable>
    </View>
  );
}

/** "评论" and how many there are, orphaned replies included. */
export function CommentsHeader({ count }: { count: number }) {
  const palette = usePalette();
  return (
    <View
      accessible
      accessibilityRole="header"
      aria-level={2}
      accessibilityLabel={`评论 ${count}`}
      style={styles.commentsHeader}
    >
      <Text variant="titleMedium" weight="700">
        评论
      </Text>
      <Text variant="titleMedium" numeric color={palette.textSecondary}>
        {String(count)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { gap: space[3] },
  meta: { flexDirection: 'row', alignItems: 'center', gap: space[1.5] },
  author: { flexDirection: 'row', alignItems: 'center', gap: space[2.5] },
  authorName: { flexShrink: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  reaction: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    paddingHorizontal: space[2],
    paddingVertical: space[1.5],
    borderRadius: radius.control,
  },
  spacer: { flex: 1 },
  practiced: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    paddingHorizontal: space[3],
    paddingVertical: space[1.5],
    borderRadius: radius.chip,
  },
  commentsHeader: { flexDirection: 'row', alignItems: 'baseline', gap: space[2] },
});
