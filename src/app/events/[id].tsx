import { EventDetailScreen } from '@/features/events/event-detail-screen';
import { useRouteParam } from '@/navigation/navigation';

export default function EventDetailRoute() {
  return <EventDetailScreen eventId={useRouteParam('id') ?? ''} />;
}
