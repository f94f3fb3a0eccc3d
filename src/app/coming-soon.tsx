import { ComingSoonScreen } from '@/features/community/coming-soon-screen';
import { useRouteParam } from '@/navigation/navigation';

export default function ComingSoonRoute() {
  return <ComingSoonScreen feature={useRouteParam('feature')} />;
}
