import { TemporaryLibraryScreen } from '@/features/placeholders/temporary-screens';

export default TemporaryLibraryScreen;
