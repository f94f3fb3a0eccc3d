// What the routes use of the library: the tab and the reader.
export { LibraryScreen } from '@/features/library/library-screen';
export { EbookReaderScreen, useAttachedWeapon } from '@/features/library/reader-entry';
