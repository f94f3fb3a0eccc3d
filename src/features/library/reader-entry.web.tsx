import { lazy, Suspense, type ComponentProps } from 'react';

import type * as ReaderModule from '@/features/library/ebook-reader-screen';
import { loadOnce } from '@/shared/load-once';

export { useAttachedWeapon } from '@/features/library/attached-weapon';

// In a browser the reader is a chunk of its own, reached only through this dynamic import: the
// shelf can fetch it ahead while it sits idle, and the first download does not carry it.
const reader = loadOnce(() => import('@/features/library/ebook-reader-screen'));

type Screen = typeof ReaderModule.EbookReaderScreen;
type Loaded = { default: Screen };

// Once its code is in, the reader draws in the pass that opens it: a lazy view that waits even for
// a resolved promise shows its fallback first, and React then holds back what replaces a fallback
// for a good part of a second. A thenable that answers at once does not wait.
const LazyReader = lazy((): Promise<Loaded> => {
  const loaded = reader.loaded();
  if (loaded === null)
    return reader.load().then((module) => ({ default: module.EbookReaderScreen }));
  const ready: Loaded = { default: loaded.EbookReaderScreen };
  return { then: (resolve: (value: Loaded) => void) => resolve(ready) } as Promise<Loaded>;
});

/** Fetches the reader's code ahead of the first book, e.g. while the shelf is idle. */
export function preloadReader(): void {
  void reader.load().catch(() => {});
}

export function EbookReaderScreen(props: ComponentProps<Screen>) {
  return (
    <Suspense fallback={null}>
      <LazyReader {...props} />
    </Suspense>
  );
}
