import { TemporaryScreen } from '@/features/placeholders/temporary-screens';

export default function ComingSoonRoute() {
  return <TemporaryScreen title="敬请期待" />;
}
