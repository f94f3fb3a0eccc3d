import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { useCell } from '@/core/cells/cell';
import { cellPhase } from '@/core/cells/cell-phase';
import { eventsKeys, upcomingEventsProvider } from '@/core/events/events-cells';
import { usePalette } from '@/design/theme';
import { floatingRoom, space } from '@/design/tokens';
import { EmptyState, ErrorState, type CommunityTabProps } from '@/features/community';
import { EventCard } from '@/features/events/event-card';
import { eventsEmptyText, eventsMatching } from '@/features/events/event-rules';
import { usePullToRefresh } from '@/shared/widgets/pull-to-refresh';

/** The community's upcoming meet-ups, searched by title. */
export function EventsTab({ query }: CommunityTabProps) {
  const palette = usePalette();
  const queryClient = useQueryClient();
  const events = useCell(upcomingEventsProvider);
  // Keeps the list on screen until the new one is in.
  const refresh = usePullToRefresh(
    useCallback(
      () => queryClient.invalidateQueries({ queryKey: eventsKeys.upcoming }),
      [queryClient],
    ),
  );

  const phase = cellPhase(events);
  if (phase === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={palette.primary} />
      </View>
    );
  }
  if (phase === 'error' || !events.data) {
    return <ErrorState prefix="加载聚会失败：" error={events.error} />;
  }
  const shown = eventsMatching(events.data, query);
  if (shown.length === 0) return <EmptyState icon="event" message={eventsEmptyText(query)} />;
  return (
    <FlatList
      data={shown}
      keyExtractor={(event) => event.id}
      renderItem={({ item }) => <EventCard event={item} />}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      {...refresh}
      testID="events-tab"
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
