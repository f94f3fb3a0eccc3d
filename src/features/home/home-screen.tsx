import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuthState } from '@/core/auth/auth-cells';
import { isSignedIn } from '@/core/auth/auth-state';
import { useCell } from '@/core/cells/cell';
import { useOverviewProgress } from '@/core/progress/progress-cells';
import { topicsProvider, useRefreshTopics } from '@/core/topics/topics-cells';
import { contentWidth, space } from '@/design/tokens';
import { GrowthDashboardCard } from '@/features/growth';
import { ContinueSlot } from '@/features/home/continue-slot';
import { FeedList } from '@/features/home/feed-list';
import { GuestLoginBanner, LargeTitle, UpdateBanner } from '@/features/home/home-banners';
import { feedItems, firstRowTopics, type FeedItem } from '@/features/home/home-feed';
import { useMetaSettled } from '@/features/home/home-prefetch';
import { LanguageButton } from '@/features/home/language-button';
import { createMetaGate, MetaGateContext } from '@/features/home/meta-gate';
import {
  FeedError,
  FeedSkeleton,
  SectionHeader,
  TOPICS_ERROR,
  TopicFeedRow,
} from '@/features/home/topic-feed-row';
import { useReloadFailureNotice } from '@/shared/widgets/cell-view';
import { retryCell } from '@/shared/widgets/load-error';
import { usePullToRefresh } from '@/shared/widgets/pull-to-refresh';
import { Screen } from '@/shared/widgets/screen';
import { useTopBarHeight } from '@/shared/widgets/top-bar';

type Row =
  | FeedItem
  | { readonly kind: 'skeleton'; readonly key: string }
  | { readonly kind: 'error'; readonly key: string };

/** The first tab: greeting, where to continue (or an invitation to sign in), and every topic. */
export function HomeScreen() {
  const signedIn = isSignedIn(useAuthState());
  const topics = useCell(topicsProvider);
  const overview = useOverviewProgress({ enabled: signedIn });
  // The pull-to-refresh indicator shows below the floating bar.
  const top = useTopBarHeight();
  const [gate] = useState(() => createMetaGate());
  // The first rows load with the list (their loads are usually under way before the screen is),
  // and the list waits for them: each of those rows is then drawn once, with its meta line.
  const firstRows = useMemo(() => firstRowTopics(topics.data ?? []), [topics.data]);
  const eager = useMemo(() => new Set(firstRows.map((topic) => topic.id)), [firstRows]);
  const firstMetaIn = useMetaSettled(firstRows, signedIn);
  // A row opens its meta loads once it has been in view for half a second: rows flung past stay
  // closed, a row the learner stops on or scrolls slowly past opens.
  const openViewed = useCallback(
    (viewed: Row[]) =>
      gate.open(viewed.flatMap((item) => (item.kind === 'topic' ? [item.topic.id] : []))),
    [gate],
  );

  // Does not wait: the indicator closes at once and the old list stays until the new one arrives,
  // or stays when that fails.
  const refresh = usePullToRefresh(useRefreshTopics(), { offset: top });
  useReloadFailureNotice(topics, TOPICS_ERROR);

  // The same rows from one render to the next, so that the list does not lay them out again.
  const rows = useMemo((): Row[] => {
    if (topics.data === undefined && topics.status === 'error') {
      return [{ kind: 'error', key: 'error' }];
    }
    if (topics.data === undefined || !firstMetaIn) return [{ kind: 'skeleton', key: 'skeleton' }];
    return feedItems(topics.data);
  }, [topics.status, topics.data, firstMetaIn]);

  const renderItem = (item: Row) => {
    switch (item.kind) {
      case 'skeleton':
        return <FeedSkeleton />;
      case 'error':
        return <FeedError error={topics.error} {...retryCell(topics)} />;
      case 'header':
        return <SectionHeader title={item.title} />;
      case 'gap':
        return <View style={styles.gap} />;
      case 'topic':
        return (
          <TopicFeedRow topic={item.topic} signedIn={signedIn} eager={eager.has(item.topic.id)} />
        );
    }
  };

  const firstTopic = topics.data?.[0] ?? null;
  const header = (
    <View style={styles.header}>
      <LargeTitle />
      <UpdateBanner />
      {signedIn ? (
        <>
          <ContinueSlot progress={overview} topic={firstTopic} />
          <GrowthDashboardCard />
        </>
      ) : (
        <GuestLoginBanner />
      )}
    </View>
  );

  return (
    <Screen title="学习" topBar="floating" actions={<LanguageButton />} tabBar background="grouped">
      {(edges) => (
        <MetaGateContext value={gate}>
          <FeedList
            data={rows}
            renderItem={renderItem}
            header={header}
            contentStyle={[
              styles.content,
              { paddingTop: edges.top + space[2], paddingBottom: edges.bottom },
            ]}
            indicatorTop={edges.top}
            refresh={refresh}
            onViewed={openViewed}
            testID="home-list"
          />
        </MetaGateContext>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: space[4],
    width: '100%',
    maxWidth: contentWidth.feed,
    alignSelf: 'center',
  },
  header: { gap: space[4], marginBottom: space[4] },
  gap: { height: space[4] },
});
