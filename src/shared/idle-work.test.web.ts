import type * as IdleWork from '@/shared/idle-work';

// jsdom has no requestIdleCallback: idle periods are the module's 100 ms timer. The module keeps
// the time of the last input, and each test's fake clock starts anew: each test loads its own.
let runIdleSteps: typeof IdleWork.runIdleSteps;
let whenSettled: typeof IdleWork.whenSettled;
let INPUT_QUIET_MS: number;
beforeEach(() => {
  jest.useFakeTimers();
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ({ runIdleSteps, whenSettled, INPUT_QUIET_MS } = require('@/shared/idle-work'));
  });
});
afterEach(() => jest.useRealTimers());

function recorder() {
  const ran: number[] = [];
  const steps = [0, 1, 2, 3].map((i) => () => void ran.push(i));
  return { ran, steps };
}

describe('runIdleSteps', () => {
  it('runs the steps in order in idle periods', () => {
    const { ran, steps } = recorder();
    runIdleSteps(steps);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(ran).toEqual([0, 1, 2, 3]);
  });

  it('runs no step within the quiet time after a scroll, touch or key, then goes on', () => {
    for (const [type, target] of [
      ['scroll', 'element'],
      ['touchstart', 'element'],
      ['keydown', 'window'],
    ] as const) {
      const { ran, steps } = recorder();
      const box = document.createElement('div');
      document.body.append(box);
      runIdleSteps(steps);
      // A scroll of any element counts, though scroll events do not bubble.
      (target === 'element' ? box : window).dispatchEvent(new Event(type));
      jest.advanceTimersByTime(INPUT_QUIET_MS - 50);
      expect(ran).toEqual([]);
      jest.advanceTimersByTime(1000);
      expect(ran).toEqual([0, 1, 2, 3]);
      box.remove();
    }
  });

  it('stops when told to, or once done() answers true', () => {
    const first = recorder();
    const stop = runIdleSteps(first.steps);
    stop();
    jest.advanceTimersByTime(1000);
    expect(first.ran).toEqual([]);

    const second = recorder();
    runIdleSteps(second.steps, () => second.ran.length >= 2);
    jest.advanceTimersByTime(1000);
    expect(second.ran).toEqual([0, 1]);
  });
});

describe('whenSettled', () => {
  it('waits for the loads to be out of flight a few looks in a row', () => {
    let busy = true;
    const run = jest.fn();
    whenSettled(() => busy, run);
    jest.advanceTimersByTime(2000);
    expect(run).not.toHaveBeenCalled();
    busy = false;
    jest.advanceTimersByTime(150);
    busy = true; // a load that starts in between sets the count back
    jest.advanceTimersByTime(150);
    busy = false;
    jest.advanceTimersByTime(250);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(300);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('does not run once stopped', () => {
    const run = jest.fn();
    const stop = whenSettled(() => false, run);
    stop();
    jest.advanceTimersByTime(2000);
    expect(run).not.toHaveBeenCalled();
  });
});
