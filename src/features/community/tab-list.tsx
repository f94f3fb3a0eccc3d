import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { cellPhase } from '@/core/cells/cell-phase';
import { usePalette } from '@/design/theme';
import { space } from '@/design/tokens';
import { EmptyState, ErrorState } from '@/features/community/community-views';
import { useReloadFailureNotice } from '@/shared/widgets/cell-view';
import type { IconName } from '@/shared/widgets/icon';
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
  testID,
}: CommunityTabListProps<T>) {
  const palette = usePalette();
  const { bottom } = useScreenEdges();
  const refresh = usePullToRefresh(onRefresh);

  useReloadFailureNotice(cell, errorPrefix);
  const phase = cellPhase(cell);
  if (phase === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={palette.primary} />
      </View>
    );
  }
  if (phase === 'error' || !cell.data)
    return <ErrorState prefix={errorPrefix} error={cell.error} />;
  const shown = narrow(cell.data);
  if (shown.length === 0) return <EmptyState icon={emptyIcon} message={emptyText} />;
  return (
    <FlatList
      data={shown}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => renderCard(item)}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={[styles.list, { paddingBottom: bottom }]}
      alwaysBounceVertical
      {...refresh}
      testID={testID}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[6] },
  list: { paddingHorizontal: space[4], paddingTop: space[1] },
  gap: { height: space[3] },
});
