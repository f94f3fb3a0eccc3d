import type { FlashList as RecyclingList } from '@shopify/flash-list';
import { lazy, Suspense, type ComponentProps } from 'react';

export type { FlashListProps, FlashListRef, ListRenderItem } from '@shopify/flash-list';

// Three tabs use the list but the home does not: kept behind one dynamic import, its code stays
// out of the shared chunk every first visit downloads. The screen's data request starts while it
// loads, since the hooks above the list run first.
const LazyList = lazy(() =>
  import('@shopify/flash-list').then((module) => ({ default: module.FlashList })),
);

function LazyFlashList(props: ComponentProps<typeof RecyclingList>) {
  return (
    <Suspense fallback={null}>
      <LazyList {...props} />
    </Suspense>
  );
}

export const FlashList = LazyFlashList as unknown as typeof RecyclingList;
