import { EbookReaderScreen, useAttachedWeapon } from '@/features/library/reader-entry';
import { useRouteParam } from '@/navigation/navigation';

// Fetched with the route's code ahead of a tap (see route-prefetch): the reader's own chunk.
export { preloadReader as preload } from '@/features/library/reader-entry';

/** The record a book card attached rides along; opened by path alone, the reader looks it up. */
export default function EbookReaderRoute() {
  const id = useRouteParam('id') ?? '';
  return <EbookReaderScreen id={id} weapon={useAttachedWeapon(id)} />;
}
