import { LeaderboardScreen } from '@/features/leaderboard/leaderboard-screen';

export default LeaderboardScreen;
