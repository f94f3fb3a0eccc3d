import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { cellPhase } from '@/core/cells/cell-phase';
import { usePalette } from '@/design/theme';
import { space } from '@/design/tokens';
import { EmptyState, ErrorState } from '@/features/community/community-views';
import { useLink } from '@/navigation/link';
import { useReloadFailureNotice } from '@/shared/widgets/cell-view';
import { ChevronLink } from '@/shared/widgets/chevron-link';
import type { IconName } from '@/shared/widgets/icon';
import { retryCell } from '@/shared/widgets/load-error';
import { usePullToRefresh } from '@/shared/widgets/pull-to-refresh';
import { useScreenEdges } from '@/shared/widgets/screen';

export interface CommunityTabListProps<T extends { id: string }> {
  cell: UseQueryResult<readonly T[]>;
  /** What a pull does (the area's refresh hook); the list stays on screen, also when it fails. */
  onRefresh: () => Promise<void>;
  /** The failure line's prefix: "加载聚会失败：". */
  errorPrefix: string;
  /** The items the tab's search query leaves. */
  narrow: (items: readonly T[]) => readonly T[];
  emptyIcon: IconName;
  emptyText: string;
  renderCard: (item: T) => ReactElement;
  /** A way to the tab's full screen, above its cards (and above a message in their place). */
  moreLink?: { readonly label: string; readonly location: string };
  testID: string;
}

/** The body of a community tab below the search field: one cell's cards, narrowed by the query. */
export function CommunityTabList<T extends { id: string }>({
  cell,
  onRefresh,
  errorPrefix,
  narrow,
  emptyIcon,
  emptyText,
  renderCard,
  moreLink,
  testID,
}: CommunityTabListProps<T>) {
  const palette = usePalette();
  const { bottom } = useScreenEdges();
  const refresh = usePullToRefresh(onRefresh);
  const more = moreLink ? <MoreLink {...moreLink} /> : null;
  // Outside the list, the link keeps to the cards' margin by itself.
  const moreAbove = more ? <View style={styles.moreAbove}>{more}</View> : null;

  useReloadFailureNotice(cell, errorPrefix);
  const phase = cellPhase(cell);
  if (phase === 'loading') {
    return (
      <>
        {moreAbove}
        <View style={styles.centre}>
          <ActivityIndicator color={palette.primary} />
        </View>
      </>
    );
  }
  const shown = phase === 'data' && cell.data ? narrow(cell.data) : null;
  if (shown === null || shown.length === 0) {
    return (
      <>
        {moreAbove}
        {shown === null ? (
          <ErrorState prefix={errorPrefix} error={cell.error} {...retryCell(cell)} />
        ) : (
          <EmptyState icon={emptyIcon} message={emptyText} />
        )}
      </>
    );
  }
  return (
    <FlatList
      data={shown}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => renderCard(item)}
      ListHeaderComponent={more}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={[styles.list, { paddingBottom: bottom }]}
      alwaysBounceVertical
      {...refresh}
      testID={testID}
    />
  );
}

function MoreLink({ label, location }: { label: string; location: string }) {
  const link = useLink(location);
  return <ChevronLink label={label} link={link} style={styles.more} />;
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[6] },
  list: { paddingHorizontal: space[4], paddingTop: space[1] },
  gap: { height: space[3] },
  more: { alignSelf: 'flex-end', marginRight: -space[3] },
  moreAbove: { paddingHorizontal: space[4], paddingTop: space[1] },
});
