import { PointsScreen } from '@/features/points/points-screen';

export default PointsScreen;
