import { EventDetailScreen } from '@/features/events';
import { useRouteParam } from '@/navigation/navigation';

export default function EventDetailRoute() {
  return <EventDetailScreen eventId={useRouteParam('id') ?? ''} />;
}
