import { ExpeditionDetailScreen } from '@/features/expeditions';
import { useRouteParam } from '@/navigation/navigation';

export default function ExpeditionDetailRoute() {
  return <ExpeditionDetailScreen expeditionId={useRouteParam('id') ?? ''} />;
}
