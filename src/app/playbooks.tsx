import { TemporaryScreen } from '@/features/placeholders/temporary-screens';

export default function PlaybookRoute() {
  return <TemporaryScreen title="实战手册" />;
}
