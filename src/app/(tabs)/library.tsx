import { TemporaryLibraryScreen } from '@/features/placeholders/temporary-tab-screens';

export default TemporaryLibraryScreen;
