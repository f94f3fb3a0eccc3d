import { TemporaryScreen } from '@/features/placeholders/temporary-screens';

export default function PostDetailRoute() {
  return <TemporaryScreen title="帖子" />;
}
