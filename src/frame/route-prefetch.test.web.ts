import type * as RoutePrefetch from '@/frame/route-prefetch';

const mockStore: { routeNode: unknown } = { routeNode: null };
jest.mock('expo-router/build/global-state/router-store', () => ({ store: mockStore }));

// jsdom has no requestIdleCallback: idle periods are the idle-work module's timers.
let prefetchRoutesFrom: typeof RoutePrefetch.prefetchRoutesFrom;
beforeEach(() => {
  jest.useFakeTimers();
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ({ prefetchRoutesFrom } = require('@/frame/route-prefetch'));
  });
});
afterEach(() => jest.useRealTimers());

/** A router tree of route nodes whose loads answer `answers[contextKey]` (a module or a failure). */
function routes(answers: Record<string, () => unknown>) {
  const loads: string[] = [];
  const node = (contextKey: string, children: unknown[] = []) => ({
    contextKey,
    children,
    loadRoute: () => {
      loads.push(contextKey);
      return answers[contextKey]?.() ?? {};
    },
  });
  mockStore.routeNode = node('./_layout.tsx', [
    node('./(tabs)/_layout.tsx', [node('./(tabs)/home.tsx')]),
    node('./topics/[topicId].tsx'),
    node('./library/weapons/[id].tsx'),
    node('./community/posts/[id].tsx'),
  ]);
  return loads;
}

async function settle() {
  await jest.advanceTimersByTimeAsync(3000);
}

describe('prefetchRoutesFrom', () => {
  it("loads the routes a tab leads to once it has settled, and each route's own preload", async () => {
    const preload = jest.fn();
    const loads = routes({ './library/weapons/[id].tsx': () => Promise.resolve({ preload }) });
    let busy = true;
    prefetchRoutesFrom('/home', () => busy);
    await settle();
    expect(loads).toEqual([]);
    busy = false;
    await settle();
    expect(loads).toEqual(['./topics/[topicId].tsx', './library/weapons/[id].tsx']);
    expect(preload).toHaveBeenCalledTimes(1);
    // Another tab that leads to a route already loaded does not load it again.
    prefetchRoutesFrom('/library');
    await settle();
    expect(loads).toHaveLength(2);
  });

  it('tries a route again after a failed download, and loads nothing for other places', async () => {
    let fail = true;
    const loads = routes({
      './community/posts/[id].tsx': () => (fail ? Promise.reject(new Error('offline')) : {}),
    });
    prefetchRoutesFrom('/topics/t1');
    prefetchRoutesFrom('/community');
    await settle();
    expect(loads).toEqual(['./community/posts/[id].tsx']);
    fail = false;
    prefetchRoutesFrom('/community');
    await settle();
    expect(loads).toEqual(['./community/posts/[id].tsx', './community/posts/[id].tsx']);
  });

  it('stops when the learner moves on before it starts', async () => {
    const loads = routes({});
    const stop = prefetchRoutesFrom('/home');
    stop();
    await settle();
    expect(loads).toEqual([]);
  });
});
