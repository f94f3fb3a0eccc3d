import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PostComment } from '@/core/community/post-detail';
import { usePalette } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { commentIndent, type CommentNode } from '@/features/community/comment-nodes';
import { Avatar } from '@/features/community/community-views';
import { formatRelativeTime } from '@/shared/format/community-format';
import { Icon } from '@/shared/widgets/icon';
import { Tappable } from '@/shared/widgets/tappable';
import { Text } from '@/shared/widgets/text';

function Action({ label, icon, onPress }: { label: string; icon?: 'reply'; onPress: () => void }) {
  const palette = usePalette();
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.action}
      hitSlop={6}
    >
      {icon ? <Icon name={icon} size={16} color={palette.textSecondary} /> : null}
      <Text variant="caption" weight="600" color={palette.textSecondary}>
        {label}
      </Text>
    </Tappable>
  );
}

type CommentTileProps = {
  node: CommentNode;
  onReply: (comment: PostComment) => void;
  onToggle: (commentId: string) => void;
};

// The thread is rebuilt as new nodes on every collapse; a tile whose node reads the same is kept.
const sameTile = (a: CommentTileProps, b: CommentTileProps) =>
  a.onReply === b.onReply &&
  a.onToggle === b.onToggle &&
  a.node.comment === b.node.comment &&
  a.node.depth === b.node.depth &&
  a.node.isAuthor === b.node.isAuthor &&
  a.node.replyCount === b.node.replyCount &&
  a.node.collapsed === b.node.collapsed;

/** One comment of the thread, indented by its depth (no further than level 5). */
export const CommentTile = memo(function CommentTile({
  node,
  onReply,
  onToggle,
}: CommentTileProps) {
  const palette = usePalette();
  const { comment, depth } = node;
  const nested = depth >= 1;
  return (
    <View
      style={[
        styles.tile,
        { marginLeft: commentIndent(depth) },
        nested ? [styles.nested, { borderLeftColor: palette.separator }] : null,
      ]}
      testID="comment-tile"
    >
      <Avatar name={comment.authorName} size={28} />
      <View style={styles.main}>
        <View style={styles.first}>
          <Text variant="bodySmall" weight="700" numberOfLines={1} style={styles.name}>
            {comment.authorName}
          </Text>
          {node.isAuthor ? (
            <View style={[styles.badge, { backgroundColor: palette.primary }]}>
              <Text variant="labelSmall" weight="700" color={palette.onPrimary}>
                作者
              </Text>
            </View>
          ) : null}
          <Text variant="captionSmall" weight="400" color={palette.textSecondary}>
            {formatRelativeTime(comment.createdAt)}
          </Text>
        </View>
        <Text selectable>{comment.body}</Text>
        <View style={styles.actions}>
          <Action label="回复" icon="reply" onPress={() => onReply(comment)} />
          {node.replyCount > 0 ? (
            <Action
              label={node.collapsed ? `展开 ${node.replyCount} 条回复` : '收起'}
              onPress={() => onToggle(comment.id)}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}, sameTile);

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    gap: space[2.5],
    paddingVertical: space[2.5],
    paddingLeft: space[2],
  },
  // The thread line takes two points; the inner margin gives a little of that back.
  nested: { borderLeftWidth: 2, paddingLeft: space[1.5] },
  main: { flex: 1, gap: space[1] },
  first: { flexDirection: 'row', alignItems: 'center', gap: space[1.5] },
  name: { flexShrink: 1 },
  badge: {
    paddingHorizontal: space[1.5],
    paddingVertical: space[0.5],
    borderRadius: radius.barThick,
  },
  actions: { flexDirection: 'row', gap: space[4], marginTop: space[0.5] },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    paddingVertical: space[0.5],
  },
});
