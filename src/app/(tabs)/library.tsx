import { LibraryScreen } from '@/features/library/library-screen';

export default LibraryScreen;
