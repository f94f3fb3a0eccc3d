import { CommunityScreen } from '@/features/community/community-screen';

export default CommunityScreen;
