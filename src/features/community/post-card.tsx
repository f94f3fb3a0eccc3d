import { memo } from 'react';
import { View } from 'react-native';

import type { CommunityPost } from '@/core/community/community-post';
import { usePalette } from '@/design/theme';
import { radius } from '@/design/tokens';
import { Avatar, SectionChip, Stat } from '@/features/community/community-views';
import { cardStyles } from '@/features/community/post-card-styles';
import { linkProps } from '@/navigation/link';
import { formatRelativeTime } from '@/shared/format/community-format';
import { AppCover } from '@/shared/widgets/app-cover';
import { Tappable } from '@/shared/widgets/tappable';
import { Text } from '@/shared/widgets/text';

/**
 * One post of the feed: who and when, title and the start of the body, and its figures. `onOpen`
 * comes from the list, so a row refilled by a keystroke does not subscribe to the router again.
 */
export const PostCard = memo(function PostCard({
  post,
  onOpen,
}: {
  post: CommunityPost;
  onOpen: (postId: string) => void;
}) {
  const palette = usePalette();
  const cover = post.mediaUrl !== null && post.mediaUrl.trim() !== '' ? post.mediaUrl : null;
  return (
    <Tappable
      // Named by what it shows, in reading order: author line, title, body, figures.
      {...linkProps(`/community/posts/${post.id}`, () => onOpen(post.id))}
      style={cardStyles.card}
      testID="post-card"
    >
      <View style={cardStyles.meta}>
        <Avatar name={post.authorName} size={22} />
        <Text variant="bodySmall" weight="700" numberOfLines={1} style={cardStyles.author}>
          {post.authorName}
        </Text>
        {post.category !== null ? <SectionChip text={post.category} /> : null}
        <View style={cardStyles.spacer} />
        <Text variant="captionSmall" weight="400" color={palette.textSecondary}>
          {formatRelativeTime(post.createdAt)}
        </Text>
      </View>
      <View style={cardStyles.content}>
        <View style={cardStyles.texts}>
          <Text variant="titleSmall" weight="700" numberOfLines={2}>
            {post.title}
          </Text>
          <Text variant="bodySmall" color={palette.textSecondary} numberOfLines={3}>
            {post.body}
          </Text>
        </View>
        {cover !== null ? (
          <View style={cardStyles.cover}>
            <AppCover alt={post.title} imageUrl={cover} aspectRatio={1} radius={radius.badge} />
          </View>
        ) : null}
      </View>
      <View style={cardStyles.stats}>
        <Stat icon="arrow-upward" count={post.likeCount} tint={palette.primary} />
        <Stat icon="chat-bubble-outline" count={post.commentCount} />
        <Stat icon="bookmark-border" count={post.favoriteCount} />
        <Stat icon="check-circle" count={post.practicedCount} tint={palette.success} />
      </View>
    </Tappable>
  );
});
