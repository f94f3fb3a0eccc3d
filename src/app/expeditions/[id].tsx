import { ExpeditionDetailScreen } from '@/features/expeditions/expedition-detail-screen';
import { useRouteParam } from '@/navigation/navigation';

export default function ExpeditionDetailRoute() {
  return <ExpeditionDetailScreen expeditionId={useRouteParam('id') ?? ''} />;
}
