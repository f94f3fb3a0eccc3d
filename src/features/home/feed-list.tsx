import { useCallback } from 'react';
import { FlatList, type ViewabilityConfig, type ViewToken } from 'react-native';

import { VIEWED_MS, VIEWED_SHARE, type FeedListProps } from '@/features/home/feed-list.types';

export type { FeedListProps } from '@/features/home/feed-list.types';

const VIEWABILITY: ViewabilityConfig = {
  itemVisiblePercentThreshold: VIEWED_SHARE * 100,
  minimumViewTime: VIEWED_MS,
};

/** The home's scrolling feed: header, then the rows, with pull-to-refresh. */
export function FeedList<T extends { readonly key: string }>({
  data,
  renderItem,
  header,
  contentStyle,
  indicatorTop,
  refresh,
  onViewed,
  testID,
}: FeedListProps<T>) {
  const viewed = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<T>[] }) =>
      onViewed(viewableItems.map(({ item }) => item)),
    [onViewed],
  );
  return (
    <FlatList
      data={data}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => renderItem(item)}
      ListHeaderComponent={header}
      contentContainerStyle={contentStyle}
      scrollIndicatorInsets={{ top: indicatorTop }}
      alwaysBounceVertical
      initialNumToRender={8}
      windowSize={7}
      {...refresh}
      viewabilityConfig={VIEWABILITY}
      onViewableItemsChanged={viewed}
      testID={testID}
    />
  );
}
