import { lazy, Suspense, type ComponentProps } from 'react';

import type * as ReaderModule from '@/features/library/ebook-reader-screen';

export { useAttachedWeapon } from '@/features/library/attached-weapon';

// In a browser the reader is a chunk of its own, reached only through this dynamic import: the
// shelf can fetch it ahead while it sits idle, and the first download does not carry it.
let loaded: typeof ReaderModule | null = null;
const loadReader = () =>
  import('@/features/library/ebook-reader-screen').then((module) => (loaded = module));

type Screen = typeof ReaderModule.EbookReaderScreen;
type Loaded = { default: Screen };

// Once its code is in, the reader draws in the pass that opens it: a lazy view that waits even for
// a resolved promise shows its fallback first, and React then holds back what replaces a fallback
// for a good part of a second. A thenable that answers at once does not wait.
const LazyReader = lazy((): Promise<Loaded> => {
  if (loaded === null)
    return loadReader().then((module) => ({ default: module.EbookReaderScreen }));
  const ready: Loaded = { default: loaded.EbookReaderScreen };
  return { then: (resolve: (value: Loaded) => void) => resolve(ready) } as Promise<Loaded>;
});

/** Fetches the reader's code ahead of the first book, e.g. while the shelf is idle. */
export function preloadReader(): void {
  void loadReader().catch(() => {});
}

export function EbookReaderScreen(props: ComponentProps<Screen>) {
  return (
    <Suspense fallback={null}>
      <LazyReader {...props} />
    </Suspense>
  );
}
