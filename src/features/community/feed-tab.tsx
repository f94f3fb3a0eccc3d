import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCell } from '@/core/cells/cell';
import { cellPhase } from '@/core/cells/cell-phase';
import {
  communityKeys,
  feedCategoryProvider,
  feedPostsProvider,
  feedSortProvider,
} from '@/core/community/community-cells';
import type { CommunityPost } from '@/core/community/community-post';
import { usePalette } from '@/design/theme';
import { floatingRoom, space } from '@/design/tokens';
import { CategoryCapsules } from '@/features/community/category-capsules';
import { EmptyState, ErrorState, FeedSkeleton } from '@/features/community/community-views';
import { filterPosts } from '@/features/community/filter-posts';
import { PostCard } from '@/features/community/post-card';
import { SortDropdown } from '@/features/community/sort-dropdown';
import { useNavigate } from '@/navigation/navigation';
import { FlashList, type FlashListRef, type ListRenderItem } from '@/shared/widgets/flash-list';
import { usePullToRefresh } from '@/shared/widgets/pull-to-refresh';

// Keyed by id alone, so narrowing the list by a keystroke keeps the rows that stay.
const keyOf = (post: CommunityPost) => post.id;

// The list hands a separator the items on either side; the line looks the same between any two,
// so a keystroke that refills the rows does not redraw it.
const Separator = memo(
  function Separator() {
    const palette = usePalette();
    return <View style={[styles.separator, { backgroundColor: palette.separator }]} />;
  },
  () => true,
);

// Outside the query's reach: typing in the search field re-renders the list alone.
const FeedControls = memo(function FeedControls() {
  return (
    <View style={styles.controls}>
      <View style={styles.sortRow}>
        <SortDropdown />
      </View>
      <CategoryCapsules />
    </View>
  );
});

/** The square: sort and category above the server's posts, narrowed by the search query. */
export const FeedTab = memo(function FeedTab({ query }: { query: string }) {
  const posts = useCell(feedPostsProvider);
  const sort = useAtomValue(feedSortProvider);
  const category = useAtomValue(feedCategoryProvider);
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const open = useCallback((id: string) => navigate.go(`/community/posts/${id}`), [navigate]);
  // One callback for every row, so the rows a layout pass repositions keep their memo.
  const renderPost = useCallback<ListRenderItem<CommunityPost>>(
    ({ item }) => <PostCard post={item} onOpen={open} />,
    [open],
  );
  const phase = cellPhase(posts);
  const shown = useMemo(() => filterPosts(posts.data ?? [], query), [posts.data, query]);
  const list = useRef<FlashListRef<CommunityPost>>(null);
  // Another query is another list: it starts at the top.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [query]);

  // Waits: the spinner stays until the reloaded list is in.
  const refresh = usePullToRefresh(
    useCallback(
      () => queryClient.invalidateQueries({ queryKey: communityKeys.feed(sort, category) }),
      [queryClient, sort, category],
    ),
  );

  let body;
  if (phase === 'loading') body = <FeedSkeleton />;
  else if (phase === 'error') body = <ErrorState prefix="加载广场失败：" error={posts.error} />;
  else if (shown.length === 0) {
    body = (
      <EmptyState
        icon="forum"
        message={query !== '' ? `没有匹配「${query}」的帖子` : '还没有帖子，来发第一条吧'}
      />
    );
  } else {
    body = (
      // Rows are recycled: a keystroke refills the few rows on screen instead of building new ones.
      <FlashList
        ref={list}
        data={shown as CommunityPost[]}
        keyExtractor={keyOf}
        renderItem={renderPost}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        {...refresh}
        testID="feed-list"
      />
    );
  }

  return (
    <View style={styles.fill}>
      <FeedControls />
      <View style={styles.fill}>{body}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  controls: { gap: space[2.5], paddingBottom: space[2] },
  sortRow: { paddingHorizontal: space[4] },
  list: { paddingBottom: floatingRoom.tab },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: space[4] },
});
