import { lazy, Suspense, type ComponentProps } from 'react';

import type { VideoBlock as Video } from '@/shared/widgets/content/video-block';

// The audio player is drawn directly: loaded as a chunk of its own it missed a missing file's
// failure, which it must show.
export { AudioMiniPlayer } from '@/shared/widgets/content/audio-mini-player';

// In a browser the video player's code comes with the first video episode shown.
const LazyVideo = lazy(() =>
  import('@/shared/widgets/content/video-block').then((module) => ({ default: module.VideoBlock })),
);

export function VideoBlock(props: ComponentProps<typeof Video>) {
  return (
    <Suspense fallback={null}>
      <LazyVideo {...props} />
    </Suspense>
  );
}
