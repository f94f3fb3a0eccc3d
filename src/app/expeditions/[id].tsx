import { TemporaryScreen } from '@/features/placeholders/temporary-screens';

export default function ExpeditionDetailRoute() {
  return <TemporaryScreen title="远征" />;
}
