import { TemporaryCommunityScreen } from '@/features/placeholders/temporary-screens';

export default TemporaryCommunityScreen;
