import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { useCell } from '@/core/cells/cell';
import { cellPhase } from '@/core/cells/cell-phase';
import { playbookKeys, playbookListProvider } from '@/core/community/playbook-cells';
import { usePalette } from '@/design/theme';
import { floatingRoom, space } from '@/design/tokens';
import {
  EmptyState,
  ErrorState,
  filterPosts,
  type CommunityTabProps,
} from '@/features/community';
import { PlaybookCard } from '@/features/playbook/playbook-card';
import { playbooksEmptyText } from '@/features/playbook/playbook-filters';
import { usePullToRefresh } from '@/shared/widgets/pull-to-refresh';

/** The community's playbooks, searched by title, body or category like the feed. */
export function PlaybookTab({ query }: CommunityTabProps) {
  const palette = usePalette();
  const queryClient = useQueryClient();
  const playbooks = useCell(playbookListProvider);
  // Reloads the unfiltered list, the library screen's "all" view with it; waits for the new one.
  const refresh = usePullToRefresh(
    useCallback(
      () => queryClient.invalidateQueries({ queryKey: playbookKeys.list }),
      [queryClient],
    ),
  );

  const phase = cellPhase(playbooks);
  if (phase === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={palette.primary} />
      </View>
    );
  }
  if (phase === 'error' || !playbooks.data) {
    return <ErrorState prefix="加载打法库失败：" error={playbooks.error} />;
  }
  const shown = filterPosts(playbooks.data, query);
  if (shown.length === 0) {
    return <EmptyState icon="menu-book" message={playbooksEmptyText(query)} />;
  }
  return (
    <FlatList
      data={shown}
      keyExtractor={(post) => post.id}
      renderItem={({ item }) => <PlaybookCard post={item} />}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      {...refresh}
      testID="playbook-tab"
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
