import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CommunityPost } from '@/core/community/community-post';
import { usePalette, withOpacity } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { SectionChip, Stat } from '@/features/community';
import { useLink } from '@/navigation/link';
import { Icon } from '@/shared/widgets/icon';
import { Tappable } from '@/shared/widgets/tappable';
import { Text } from '@/shared/widgets/text';

/** A playbook in the community tab: sparkle tile, title, category and how many practised it. */
export const PlaybookCard = memo(function PlaybookCard({ post }: { post: CommunityPost }) {
  const palette = usePalette();
  const link = useLink(`/community/posts/${post.id}`);
  return (
    <Tappable
      {...link}
      // Named by what it shows, in the order drawn.
      style={[styles.card, { backgroundColor: palette.card, borderColor: palette.separator }]}
      testID="playbook-tab-card"
    >
      <View style={[styles.tile, { backgroundColor: withOpacity(palette.primary, 0.12) }]}>
        <Icon name="auto-awesome" size={22} color={palette.primary} />
      </View>
      <View style={styles.texts}>
        <Text variant="titleSmall" weight="700" numberOfLines={2}>
          {post.title}
        </Text>
        <View style={styles.row}>
          {post.category !== null ? <SectionChip text={post.category} /> : null}
          <Stat icon="check-circle" count={post.practicedCount} tint={palette.success} />
        </View>
      </View>
      <Icon name="chevron-right" size={22} color={withOpacity(palette.textSecondary, 0.7)} />
    </Tappable>
  );
});

const TILE_SIZE = 48;

const styles = StyleSheet.create({
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    padding: space[3.5],
    borderRadius: radius.card,
  },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: radius.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: space[1.5] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[2.5] },
});
