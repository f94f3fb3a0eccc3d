import { TemporaryProfileScreen } from '@/features/placeholders/temporary-screens';

export default TemporaryProfileScreen;
