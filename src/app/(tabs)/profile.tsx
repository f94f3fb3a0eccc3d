import { TemporaryProfileScreen } from '@/features/placeholders/temporary-tab-screens';

export default TemporaryProfileScreen;
