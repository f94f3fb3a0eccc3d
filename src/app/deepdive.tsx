import { TemporaryScreen } from '@/features/placeholders/temporary-screens';

export default function DeepDiveRoute() {
  return <TemporaryScreen title="深潜" />;
}
