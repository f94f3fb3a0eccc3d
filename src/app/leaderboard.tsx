import { TemporaryScreen } from '@/features/placeholders/temporary-screens';

export default function LeaderboardRoute() {
  return <TemporaryScreen title="排行榜" />;
}
