import { lazy, memo, Suspense, useState } from 'react';

import { runIdleSteps, whenSettled } from '@/shared/idle-work';
import { loadOnce } from '@/shared/load-once';

// In a browser the parser, the highlighter and their grammars come with the first body that is
// shown (or once the first screen is up, see warmMarkdown), not with the first download: every
// screen that shows markdown shares this one chunk.
export const markdownView = loadOnce(() => import('@/shared/widgets/content/markdown-view'));
// Set once a body has been drawn: warming up is then moot, and must not take frames from it.
let bodyDrawn = false;
const LazyView = lazy(() =>
  markdownView.load().then((module) => ({ default: module.MarkdownBody })),
);

/** Fetches the markdown view's code ahead of the first body, e.g. once the first screen is up. */
export function preloadMarkdown(): void {
  void markdownView.load().catch(() => {});
}

/**
 * Loads the markdown view's code once `busy` (e.g. the first screen's loads in flight) answers
 * false, then warms up its parser and highlighter a step at a time in the page's idle moments,
 * none right after a scroll, touch or key (see idle-work), so that the first body opens like any
 * later one. Answers a function that stops it.
 */
export function warmMarkdown(busy: () => boolean = () => false): () => void {
  let stopped = false;
  // Fetching the view's code is a step too: running it takes the thread for a while.
  const fetchView = () =>
    void markdownView
      .load()
      .then((view) => {
        if (!stopped) cancel = runIdleSteps(view.warmUpSteps(), () => bodyDrawn);
      })
      .catch(() => {});
  let cancel = whenSettled(busy, () => {
    if (!bodyDrawn) cancel = runIdleSteps([fetchView], () => bodyDrawn);
  });
  return () => {
    stopped = true;
    cancel();
  };
}

export const MarkdownBody = memo(function MarkdownBody({ text }: { text: string }) {
  // Once the code is in, a body draws at once instead of waiting a turn behind a Suspense
  // boundary; each body keeps the form it was first drawn in.
  const [view] = useState(markdownView.loaded);
  bodyDrawn = true;
  if (view) return <view.MarkdownBody text={text} />;
  return (
    <Suspense fallback={null}>
      <LazyView text={text} />
    </Suspense>
  );
});
