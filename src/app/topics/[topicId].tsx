import { useLocalSearchParams } from 'expo-router';

import { TopicDetailScreen } from '@/features/topics/topic-detail-screen';

export default function TopicDetailRoute() {
  const { topicId } = useLocalSearchParams<{ topicId: string }>();
  return <TopicDetailScreen topicId={String(topicId)} />;
}
