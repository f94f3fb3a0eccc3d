import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { useCell } from '@/core/cells/cell';
import { cellPhase } from '@/core/cells/cell-phase';
import { expeditionsKeys, expeditionsListProvider } from '@/core/expeditions/expeditions-cells';
import { usePalette } from '@/design/theme';
import { floatingRoom, space } from '@/design/tokens';
import { EmptyState, ErrorState, type CommunityTabProps } from '@/features/community';
import { ExpeditionCard } from '@/features/expeditions/expedition-card';
import { expeditionsEmptyText, expeditionsMatching } from '@/features/expeditions/expedition-rules';
import { usePullToRefresh } from '@/shared/widgets/pull-to-refresh';

/** The community's expeditions, open to everyone, searched by name. */
export function ExpeditionsTab({ query }: CommunityTabProps) {
  const palette = usePalette();
  const queryClient = useQueryClient();
  const teams = useCell(expeditionsListProvider);
  // Keeps the list on screen until the new one is in.
  const refresh = usePullToRefresh(
    useCallback(
      () => queryClient.invalidateQueries({ queryKey: expeditionsKeys.list }),
      [queryClient],
    ),
  );

  const phase = cellPhase(teams);
  if (phase === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={palette.primary} />
      </View>
    );
  }
  if (phase === 'error' || !teams.data) {
    return <ErrorState prefix="加载远征队失败：" error={teams.error} />;
  }
  const shown = expeditionsMatching(teams.data, query);
  if (shown.length === 0) return <EmptyState icon="flag" message={expeditionsEmptyText(query)} />;
  return (
    <FlatList
      data={shown}
      keyExtractor={(team) => team.id}
      renderItem={({ item }) => <ExpeditionCard team={item} />}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      {...refresh}
      testID="expeditions-tab"
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[6] },
  list: { paddingHorizontal: space[4], paddingTop: space[1], paddingBottom: floatingRoom.tab },
  gap: { height: space[3] },
});
