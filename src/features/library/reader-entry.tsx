// What the reader's route uses. Phones have the whole app in one bundle: the reader is drawn
// directly and there is nothing to fetch ahead (see reader-entry.web.tsx).
export { useAttachedWeapon } from '@/features/library/attached-weapon';
export { EbookReaderScreen } from '@/features/library/ebook-reader-screen';

export function preloadReader(): void {}
