import { lazy, Suspense, type ComponentProps } from 'react';

import type { AudioMiniPlayer as Audio } from '@/shared/widgets/content/audio-mini-player';
import type { VideoBlock as Video } from '@/shared/widgets/content/video-block';

// In a browser the players' code comes with the first video or audio episode shown: the topic
// page and the reader share the renderer, and a module two routes share would otherwise ride in
// the chunk every first visit downloads.
const LazyVideo = lazy(() =>
  import('@/shared/widgets/content/video-block').then((module) => ({ default: module.VideoBlock })),
);
const LazyAudio = lazy(() =>
  import('@/shared/widgets/content/audio-mini-player').then((module) => ({
    default: module.AudioMiniPlayer,
  })),
);

export function VideoBlock(props: ComponentProps<typeof Video>) {
  return (
    <Suspense fallback={null}>
      <LazyVideo {...props} />
    </Suspense>
  );
}

export function AudioMiniPlayer(props: ComponentProps<typeof Audio>) {
  return (
    <Suspense fallback={null}>
      <LazyAudio {...props} />
    </Suspense>
  );
}
