import { lazy, Suspense, useState, type ComponentProps } from 'react';

import { loadOnce } from '@/shared/load-once';
import type * as PictureModule from '@/shared/widgets/cover-picture';
import { CoverSkeleton } from '@/shared/widgets/skeleton';

// The picture view and the image library are fetched with the first cover that has a picture:
// a page of generated covers (most of the academy's) does not download them.
const picture = loadOnce(() => import('@/shared/widgets/cover-picture'));

type Picture = typeof PictureModule.CoverPicture;
const LazyPicture = lazy(() => picture.load().then((module) => ({ default: module.CoverPicture })));

/** The cover's picture; until its code is in, the placeholder the picture itself starts with. */
export function CoverPictureSlot(props: ComponentProps<Picture>) {
  // Once the code is in, a cover draws its picture at once instead of a turn behind a fallback.
  const [loaded] = useState(picture.loaded);
  if (loaded) return <loaded.CoverPicture {...props} />;
  return (
    <Suspense fallback={<CoverSkeleton />}>
      <LazyPicture {...props} />
    </Suspense>
  );
}
