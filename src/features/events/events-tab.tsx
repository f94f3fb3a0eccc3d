import { useCell } from '@/core/cells/cell';
import { upcomingEventsProvider, useRefreshUpcomingEvents } from '@/core/events/events-cells';
import { CommunityTabList, type CommunityTabProps } from '@/features/community';
import { EventCard } from '@/features/events/event-card';
import { eventsEmptyText, eventsMatching } from '@/features/events/event-rules';

/** The community's upcoming meet-ups, searched by title. */
export function EventsTab({ query }: CommunityTabProps) {
  return (
    <CommunityTabList
      cell={useCell(upcomingEventsProvider)}
      onRefresh={useRefreshUpcomingEvents()}
      errorPrefix="加载聚会失败："
      narrow={(events) => eventsMatching(events, query)}
      emptyIcon="event"
      emptyText={eventsEmptyText(query)}
      renderCard={(event) => <EventCard event={event} />}
      testID="events-tab"
    />
  );
}
