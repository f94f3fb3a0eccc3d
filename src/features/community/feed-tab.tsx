import {
  memo,
  use,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useCell } from '@/core/cells/cell';
import { cellPhase } from '@/core/cells/cell-phase';
import { feedPostsProvider, useRefreshFeed } from '@/core/community/community-cells';
import type { CommunityPost } from '@/core/community/community-post';
import { typeScale, usePalette } from '@/design/theme';
import { space } from '@/design/tokens';
import { CategoryCapsules } from '@/features/community/category-capsules';
import { EmptyState, ErrorState, FeedSkeleton } from '@/features/community/community-views';
import { filterPosts } from '@/features/community/filter-posts';
import { PostCard } from '@/features/community/post-card';
import { rowsOnScreenFirst, rowsToCover } from '@/features/community/rows-first';
import { SortDropdown } from '@/features/community/sort-dropdown';
import { useNavigate } from '@/navigation/navigation';
import { HeadAwayContext } from '@/shared/hooks/head-away-context';
import { useReloadFailureNotice } from '@/shared/widgets/cell-view';
import { FlashList, type FlashListRef, type ListRenderItem } from '@/shared/widgets/flash-list';
import { retryCell } from '@/shared/widgets/load-error';
import { usePullToRefresh, type PullToRefresh } from '@/shared/widgets/pull-to-refresh';
import { useScreenEdges } from '@/shared/widgets/screen';

const FEED_ERROR = '加载广场失败：';

// Keyed by id alone, so narrowing the list by a keystroke keeps the rows that stay.
const keyOf = (post: CommunityPost) => post.id;
// No card is shorter: its padding, the author line, the gaps and the figures, with an empty title
// and body. A title or body that is there adds a line at least as tall as its type.
const MIN_ROW_HEIGHT = 88;
const leastRowHeight = (post: CommunityPost) =>
  MIN_ROW_HEIGHT +
  (post.title !== '' ? typeScale.titleSmall.fontSize : 0) +
  (post.body !== '' ? typeScale.bodySmall.fontSize : 0);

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
  // In a short window they make way with the screen's head, unless focus is in them.
  const away = use(HeadAwayContext);
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[styles.controls, away && !focused ? styles.away : null]}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
    >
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
  const navigate = useNavigate();
  const open = useCallback((id: string) => navigate.go(`/community/posts/${id}`), [navigate]);
  const phase = cellPhase(posts);
  useReloadFailureNotice(posts, FEED_ERROR);
  const shown = useMemo(() => filterPosts(posts.data ?? [], query), [posts.data, query]);

  // Waits: the spinner stays until the reloaded list is in.
  const refresh = usePullToRefresh(useRefreshFeed());

  let body;
  if (phase === 'loading') body = <FeedSkeleton />;
  else if (phase === 'error')
    body = <ErrorState prefix={FEED_ERROR} error={posts.error} {...retryCell(posts)} />;
  else if (shown.length === 0) {
    body = (
      <EmptyState
        icon="forum"
        message={query !== '' ? `没有匹配「${query}」的帖子` : '还没有帖子，来发第一条吧'}
      />
    );
  } else {
    body = <FeedList posts={shown} query={query} refresh={refresh} onOpen={open} />;
  }

  return (
    <View style={styles.fill}>
      <FeedControls />
      <View style={styles.fill}>{body}</View>
    </View>
  );
});

/**
 * The feed's rows. A new list refills the rows on screen in the keystroke's own frame; the rows
 * the list keeps drawn below the screen follow in a deferred render, which yields to that frame.
 * The deferral lives here, below the feed's query, so a deferred render never reads the query.
 */
const FeedList = memo(function FeedList({
  posts,
  query,
  refresh,
  onOpen,
}: {
  posts: readonly CommunityPost[];
  query: string;
  refresh: PullToRefresh;
  onOpen: (postId: string) => void;
}) {
  const settled = useDeferredValue(posts);
  const [height, setHeight] = useState(0);
  const rows = useMemo(
    () =>
      height > 0
        ? rowsOnScreenFirst(posts, settled, rowsToCover(posts, height, leastRowHeight))
        : posts,
    [posts, settled, height],
  );
  // One callback for every row, so the rows a layout pass repositions keep their memo.
  const renderPost = useCallback<ListRenderItem<CommunityPost>>(
    ({ item }) => <PostCard post={item} onOpen={onOpen} />,
    [onOpen],
  );
  const list = useRef<FlashListRef<CommunityPost>>(null);
  const { bottom } = useScreenEdges();
  const listStyle = useMemo(() => ({ paddingBottom: bottom }), [bottom]);
  // Another query is another list: it starts at the top.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [query]);

  return (
    // Rows are recycled: a keystroke refills the few rows on screen instead of building new ones.
    <FlashList
      ref={list}
      data={rows as CommunityPost[]}
      keyExtractor={keyOf}
      renderItem={renderPost}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={listStyle}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      {...refresh}
      testID="feed-list"
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  controls: { gap: space[2.5], paddingBottom: space[2] },
  away: { height: 0, paddingBottom: 0, overflow: 'hidden' },
  sortRow: { paddingHorizontal: space[4] },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: space[4] },
});
