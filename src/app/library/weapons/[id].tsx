import { TemporaryScreen } from '@/features/placeholders/temporary-screens';

export default function EbookReaderRoute() {
  return <TemporaryScreen title="阅读" />;
}
