import { UPDATE_MANIFEST_URL } from '@/config/build-config';
import { ACCESS_TOKEN_KEY } from '@/core/api/api-request';
import { dropEarlyReads } from '@/core/api/early-reads';
import type { AuthStatus } from '@/core/auth/auth-state';
import { createContainer } from '@/core/cells/container';
import { startEarlyReads } from '@/frame/early-reads';
import { prefetchLocation } from '@/frame/start-prefetch';
import { testSecureStore } from '@/test/memory-secure-store';

// Ten topics, picks among them out of list order: the home's first rows are the picks first.
const TOPICS = Array.from({ length: 10 }, (_, i) => ({
  id: `t${i}`,
  title: `T${i}`,
  summary: '',
  is_official: i === 4,
  is_editors_pick: i % 3 === 2,
  sort_order: i,
  engagement_count: 0,
  cover_url: null,
}));

/** Answers the topic list, and for anything else a record no parser takes: nothing is retried. */
function recorder() {
  const urls: string[] = [];
  const fetcher = jest.fn(async (input: RequestInfo | URL, _init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input);
    urls.push(url);
    const data = new URL(url).pathname === '/topics' ? TOPICS : null;
    return new Response(JSON.stringify({ data }), {
      headers: { 'content-type': 'application/json' },
    });
  });
  return { urls, fetcher };
}

/** Waits until `sent` has not grown for a while: the reads that follow answers are out too. */
async function settle(sent: () => number) {
  for (let quiet = 0, last = -1; quiet < 10; ) {
    await new Promise((r) => setTimeout(r, 1));
    quiet = sent() === last ? quiet + 1 : 0;
    last = sent();
  }
}

/** What the page reads early at `location`, by address. */
async function earlyAddresses(location: string, token: string | null): Promise<string[]> {
  const { urls, fetcher } = recorder();
  startEarlyReads(location, token, { fetcher });
  await settle(() => urls.length);
  dropEarlyReads();
  return urls.sort();
}

/** What the app's start loads read at the location the app starts at (`start`), by address. */
async function appAddresses(start: string, token: string | null): Promise<string[]> {
  const { urls, fetcher } = recorder();
  const original = globalThis.fetch;
  globalThis.fetch = fetcher as unknown as typeof fetch;
  try {
    if (token !== null) testSecureStore.entries.set(ACCESS_TOKEN_KEY, token);
    const container = createContainer();
    const status: AuthStatus = token === null ? 'unauthenticated' : 'authenticated';
    prefetchLocation(container, start, status);
    await settle(() => urls.length);
  } finally {
    globalThis.fetch = original;
  }
  // The update check goes to the download site with a client of its own, never read early.
  return urls.filter((url) => url !== UPDATE_MANIFEST_URL).sort();
}

describe('the reads the page starts before the app', () => {
  it.each<[string, string, string | null, string]>([
    ['a guest at the root', '/', null, '/home'],
    ['a guest at home', '/home', null, '/home'],
    ['a learner at home, through the splash', '/splash', 'tok', '/home'],
    ['a guest on a topic', '/topics/t7', null, '/topics/t7'],
    ['a learner on a topic with a query', '/topics/t%207?from=link', 'tok', '/topics/t%207'],
    // Sent to the sign-in screen, which loads nothing at start.
    ['a guest on a learner-only page', '/points', null, '/login'],
    ['a learner on the community', '/community', 'tok', '/community'],
  ])('are the start loads of %s', async (_, location, token, start) => {
    const early = await earlyAddresses(location, token);
    expect(early).toEqual(await appAddresses(start, token));
  });

  it('read the home rows the app shows first, with the session the app sends', async () => {
    const { urls, fetcher } = recorder();
    startEarlyReads('/home', 'tok', { fetcher, base: 'https://api.example' });
    await settle(() => urls.length);
    dropEarlyReads();
    const episodes = urls.filter((url) => url.endsWith('/episodes'));
    expect(episodes).toEqual(
      ['t2', 't5', 't8', 't0', 't1', 't3', 't4', 't6'].map(
        (id) => `https://api.example/topics/${id}/episodes`,
      ),
    );
    expect(fetcher.mock.calls.every(([, init]) => init?.headers)).toBe(true);
    expect(fetcher.mock.calls[0][1]).toEqual({ headers: { Authorization: 'Bearer tok' } });
  });

  it('read nothing for an id no path can hold', async () => {
    expect(await earlyAddresses('/topics/..', null)).toEqual([]);
  });
});
