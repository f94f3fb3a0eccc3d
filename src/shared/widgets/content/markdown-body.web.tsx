import { lazy, memo, Suspense, useState } from 'react';

import { loadOnce } from '@/shared/load-once';

// In a browser the parser, the highlighter and their grammars come with the first body that is
// shown (or once the first screen is up, see warmMarkdown), not with the first download: every
// screen that shows markdown shares this one chunk.
const markdownView = loadOnce(() => import('@/shared/widgets/content/markdown-view'));
// Set once a body has been drawn: warming up is then moot, and must not take frames from it.
let bodyDrawn = false;
const LazyView = lazy(() =>
  markdownView.load().then((module) => ({ default: module.MarkdownBody })),
);

/** Fetches the markdown view's code ahead of the first body, e.g. once the first screen is up. */
export function preloadMarkdown(): void {
  void markdownView.load().catch(() => {});
}

interface IdleDeadline {
  timeRemaining(): number;
}

interface IdleScheduler {
  requestIdleCallback?: (run: (deadline: IdleDeadline) => void) => number;
  cancelIdleCallback?: (handle: number) => void;
}

// Warming steps go on while the idle period has this much of it left.
const STEP_ROOM_MS = 4;

/** Calls `run` in the page's next idle period (after a short timer where there are none). */
function onIdle(run: (deadline: IdleDeadline) => void): () => void {
  const scheduler = globalThis as IdleScheduler;
  if (scheduler.requestIdleCallback && scheduler.cancelIdleCallback) {
    const handle = scheduler.requestIdleCallback(run);
    return () => scheduler.cancelIdleCallback!(handle);
  }
  const timer = setTimeout(() => {
    const end = Date.now() + 4 * STEP_ROOM_MS;
    run({ timeRemaining: () => Math.max(0, end - Date.now()) });
  }, 100);
  return () => clearTimeout(timer);
}

/** The page's fonts are still on their way: they come before code that is only wanted later. */
function fontsLoading(): boolean {
  return (
    (globalThis as { document?: { fonts?: { status?: string } } }).document?.fonts?.status ===
    'loading'
  );
}

// How often the first screen's loads are looked at, while they are in flight.
const POLL_MS = 100;
// How many looks in a row must find nothing in flight: the screen's own code and its first draw
// come after its loads, and the warm-up must not take the network or the thread before them.
const QUIET_POLLS = 3;

/**
 * Loads the markdown view's code once `busy` (e.g. the first screen's loads in flight) answers
 * false, then warms up its parser and highlighter in the page's quiet moments, so that the first
 * body opens like any later one. Answers a function that stops it.
 */
export function warmMarkdown(busy: () => boolean = () => false): () => void {
  let stopped = false;
  let cancel = () => {};
  const warmUp = (steps: (() => void)[]) => {
    cancel = onIdle((deadline) => {
      if (stopped || bodyDrawn) return;
      // As many steps as the idle period has room for.
      while (steps.length > 0 && deadline.timeRemaining() >= STEP_ROOM_MS) steps.shift()!();
      if (steps.length > 0) warmUp(steps);
    });
  };
  let quiet = 0;
  const poll = () => {
    const timer = setTimeout(() => {
      if (stopped || bodyDrawn) return;
      quiet = busy() || fontsLoading() ? 0 : quiet + 1;
      if (quiet < QUIET_POLLS) {
        poll();
        return;
      }
      // In an idle moment: a screen whose code came after its loads may still be rendering.
      cancel = onIdle(() => {
        if (stopped || bodyDrawn) return;
        markdownView
          .load()
          .then((view) => !stopped && warmUp(view.warmUpSteps()))
          .catch(() => {});
      });
    }, POLL_MS);
    cancel = () => clearTimeout(timer);
  };
  poll();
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
