import { PostDetailScreen } from '@/features/community/post-detail-screen';
import { useRouteParam } from '@/navigation/navigation';

export default function PostDetailRoute() {
  return <PostDetailScreen postId={useRouteParam('id') ?? ''} />;
}
