// What the routes use of the library: the tab and the reader.
export { EbookReaderScreen, useAttachedWeapon } from '@/features/library/ebook-reader-screen';
export { LibraryScreen } from '@/features/library/library-screen';
