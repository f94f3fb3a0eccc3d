import { TemporaryScreen } from '@/features/placeholders/temporary-screens';

export default function PointsRoute() {
  return <TemporaryScreen title="杠杆分" />;
}
