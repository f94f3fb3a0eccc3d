import { TopicDetailScreen } from '@/features/topics/topic-detail-screen';
import { useRouteParam } from '@/navigation/navigation';

export default function TopicDetailRoute() {
  return <TopicDetailScreen topicId={useRouteParam('topicId') ?? ''} />;
}
