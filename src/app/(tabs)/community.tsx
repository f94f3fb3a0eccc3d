import { TemporaryCommunityScreen } from '@/features/placeholders/temporary-tab-screens';

export default TemporaryCommunityScreen;
