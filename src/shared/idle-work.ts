/**
 * Work done ahead in the page's quiet moments (code fetched ahead, the parser warmed up), which
 * must never take a frame from the learner: it waits until the first screen's loads are in, runs
 * a step at a time in idle periods, and no step runs within `INPUT_QUIET_MS` of a scroll, touch
 * or key.
 */

interface IdleDeadline {
  timeRemaining(): number;
}

interface IdleScheduler {
  requestIdleCallback?: (run: (deadline: IdleDeadline) => void) => number;
  cancelIdleCallback?: (handle: number) => void;
  addEventListener?: (
    type: string,
    listener: () => void,
    options: { capture: boolean; passive: boolean },
  ) => void;
}

/** No step runs this soon after an input: a flick or typing goes on for a while after it. */
export const INPUT_QUIET_MS = 600;
// Steps go on while the idle period has this much of it left.
const STEP_ROOM_MS = 4;
// How often the first screen's loads are looked at, while they are in flight.
const POLL_MS = 100;
// How many looks in a row must find nothing in flight: the screen's own code and its first draw
// come after its loads, and the work must not take the network or the thread before them.
const QUIET_POLLS = 3;

const INPUTS = ['scroll', 'wheel', 'touchstart', 'touchmove', 'pointerdown', 'keydown'];
let lastInput = Number.NEGATIVE_INFINITY;
let watching = false;

const now = () => globalThis.performance?.now() ?? Date.now();

/** Milliseconds since the learner last scrolled, touched or typed (listening from the first call). */
export function sinceInput(): number {
  if (!watching) {
    watching = true;
    const target = globalThis as IdleScheduler;
    // Captured on the window: scrolls of any element reach it, though they do not bubble.
    for (const type of INPUTS) {
      target.addEventListener?.(type, () => (lastInput = now()), { capture: true, passive: true });
    }
  }
  return now() - lastInput;
}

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

/** The page's fonts are still on their way: they come before anything only wanted later. */
function fontsLoading(): boolean {
  return (
    (globalThis as { document?: { fonts?: { status?: string } } }).document?.fonts?.status ===
    'loading'
  );
}

/**
 * Runs `steps` in order, as many in each idle period as it has room for, none within
 * `INPUT_QUIET_MS` of an input: after one, the next step waits for the quiet to return and for
 * another idle period. `stop()` (answered) or `done()` answering true ends it early.
 */
export function runIdleSteps(
  steps: readonly (() => void)[],
  done: () => boolean = () => false,
): () => void {
  const queue = [...steps];
  let cancel = () => {};
  let stopped = false;
  sinceInput();
  const next = () => {
    cancel = onIdle((deadline) => {
      if (stopped || done()) return;
      while (queue.length > 0 && deadline.timeRemaining() >= STEP_ROOM_MS) {
        const quiet = INPUT_QUIET_MS - sinceInput();
        if (quiet > 0) {
          const timer = setTimeout(next, quiet);
          cancel = () => clearTimeout(timer);
          return;
        }
        queue.shift()!();
        if (stopped || done()) return;
      }
      if (queue.length > 0) next();
    });
  };
  next();
  return () => {
    stopped = true;
    cancel();
  };
}

/**
 * Calls `run` once `busy` (e.g. the first screen's loads in flight) and the fonts' loading have
 * answered false a few looks in a row, in an idle period after that. Answers a function that
 * stops the wait.
 */
export function whenSettled(busy: () => boolean, run: () => void): () => void {
  let stopped = false;
  let cancel = () => {};
  let quiet = 0;
  const poll = () => {
    const timer = setTimeout(() => {
      if (stopped) return;
      quiet = busy() || fontsLoading() ? 0 : quiet + 1;
      if (quiet < QUIET_POLLS) {
        poll();
        return;
      }
      // In an idle moment: a screen whose code came after its loads may still be rendering.
      cancel = onIdle(() => !stopped && run());
    }, POLL_MS);
    cancel = () => clearTimeout(timer);
  };
  poll();
  return () => {
    stopped = true;
    cancel();
  };
}
