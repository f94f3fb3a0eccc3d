import { TemporaryScreen } from '@/features/placeholders/temporary-screens';

export default function ExpeditionsRoute() {
  return <TemporaryScreen title="远征" />;
}
