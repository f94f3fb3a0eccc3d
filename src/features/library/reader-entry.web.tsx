import { lazy, Suspense, type ComponentProps } from 'react';

import type { EbookReaderScreen as Screen } from '@/features/library/ebook-reader-screen';

export { useAttachedWeapon } from '@/features/library/attached-weapon';

// In a browser the reader is a chunk of its own, reached only through this dynamic import: the
// shelf can fetch it ahead while it sits idle, and the first download does not carry it.
const loadReader = () => import('@/features/library/ebook-reader-screen');
const LazyReader = lazy(() =>
  loadReader().then((module) => ({ default: module.EbookReaderScreen })),
);

/** Fetches the reader's code ahead of the first book, e.g. while the shelf is idle. */
export function preloadReader(): void {
  void loadReader().catch(() => {});
}

export function EbookReaderScreen(props: ComponentProps<typeof Screen>) {
  return (
    <Suspense fallback={null}>
      <LazyReader {...props} />
    </Suspense>
  );
}
