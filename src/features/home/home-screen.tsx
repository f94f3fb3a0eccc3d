import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { FlatList, RefreshControl, View, type ListRenderItem } from 'react-native';

import { useAuthState } from '@/core/auth/auth-cells';
import { isSignedIn } from '@/core/auth/auth-state';
import { useCell } from '@/core/cells/cell';
import { useOverviewProgress } from '@/core/progress/progress-cells';
import { topicsKeys, topicsProvider } from '@/core/topics/topics-cells';
import { usePalette } from '@/design/theme';
import { GrowthDashboardCard } from '@/features/growth';
import { ContinueCard } from '@/features/home/continue-card';
import { GlassTopBar, TOP_BAR_HEIGHT } from '@/features/home/glass-top-bar';
import { GuestLoginBanner, LargeTitle, UpdateBanner } from '@/features/home/home-banners';
import { feedItems, type FeedItem } from '@/features/home/home-feed';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  FeedError,
  FeedSkeleton,
  SectionHeader,
  TopicFeedRow,
} from '@/features/home/topic-feed-row';

type Row =
  | FeedItem
  | { readonly kind: 'skeleton'; readonly key: string }
  | { readonly kind: 'error'; readonly key: string };

// Room for the floating tab bar over the bottom of the page.
const TAB_BAR_ROOM = 100;

/** The first tab: greeting, where to continue (or an invitation to sign in), and every topic. */
export function HomeScreen() {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const signedIn = isSignedIn(useAuthState());
  const topics = useCell(topicsProvider);
  const overview = useOverviewProgress({ enabled: signedIn });
  const queryClient = useQueryClient();

  // Does not wait: the indicator closes at once and the old list stays until the new one arrives.
  // The overview is computed from the topic list, so reloading the list refreshes it too.
  const onRefresh = useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: topicsKeys.all });
  }, [queryClient]);

  let rows: Row[];
  if (topics.status === 'pending') rows = [{ kind: 'skeleton', key: 'skeleton' }];
  else if (topics.status === 'error') rows = [{ kind: 'error', key: 'error' }];
  else rows = feedItems(topics.data);

  const renderItem: ListRenderItem<Row> = ({ item }) => {
    switch (item.kind) {
      case 'skeleton':
        return <FeedSkeleton />;
      case 'error':
        return <FeedError error={topics.error} />;
      case 'header':
        return <SectionHeader title={item.title} />;
      case 'gap':
        return <View style={{ height: 16 }} />;
      case 'topic':
        return <TopicFeedRow topic={item.topic} signedIn={signedIn} />;
    }
  };

  const firstTopic = topics.data?.[0] ?? null;
  const header = (
    <View style={{ gap: 16, marginBottom: 16 }}>
      <LargeTitle />
      <UpdateBanner />
      {signedIn ? (
        <>
          <ContinueCard progress={overview} topic={firstTopic} />
          <GrowthDashboardCard />
        </>
      ) : (
        <GuestLoginBanner />
      )}
    </View>
  );

  const top = insets.top + TOP_BAR_HEIGHT;
  return (
    <View style={{ flex: 1, backgroundColor: palette.groupedBackground }}>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        ListHeaderComponent={header}
        contentContainerStyle={{
          paddingTop: top + 8,
          paddingHorizontal: 16,
          paddingBottom: insets.bottom + TAB_BAR_ROOM,
          width: '100%',
          maxWidth: 720,
          alignSelf: 'center',
        }}
        scrollIndicatorInsets={{ top }}
        alwaysBounceVertical
        initialNumToRender={8}
        windowSize={7}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={onRefresh}
            progressViewOffset={top}
            tintColor={palette.primary}
          />
        }
        testID="home-list"
      />
      <GlassTopBar />
    </View>
  );
}
