import { TemporaryScreen } from '@/features/placeholders/temporary-screens';

export default function EventDetailRoute() {
  return <TemporaryScreen title="活动" />;
}
