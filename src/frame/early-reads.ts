import { apiPath } from '@/core/api/api-path';
import { apiUrl, authorizationOf } from '@/core/api/api-request';
import { startEarlyRead } from '@/core/api/early-reads';
import { dataList } from '@/core/api/records';
import type { AuthStatus } from '@/core/auth/auth-state';
import { topicFromJson } from '@/core/topics/topic';
import { firstRowTopics } from '@/features/home/home-feed';
import {
  firstLocationOf,
  followRedirects,
  HOME,
  matchRoute,
  pathOf,
  redirect,
  startLocation,
} from '@/navigation/router';

// The page's own script (web-shell.mjs inlines this module, bundled on its own) starts the reads
// of the first screen while the app's code is still on its way: the same reads, by address, that
// the app's start loads (start-prefetch.ts) then send, so the client finds them answered or under
// way (core/api/early-reads.ts). Only what this file needs is bundled with it: no client, no cells.

/** The reads of one start location: `paths` at once, `next` of the answer to `after`. */
export interface EarlyReadPlan {
  readonly paths: readonly string[];
  readonly follow?: {
    readonly after: string;
    /** Paths read from the decoded body of `after`'s answer; a body it cannot read plans none. */
    readonly next: (body: unknown) => readonly string[];
  };
}

const episodesPath = (topicId: string) => apiPath`/topics/${topicId}/episodes`;
const progressPath = (topicId: string) => apiPath`/progress/topics/${topicId}`;

/** The home's first rows, their episodes and, for a learner, their progress and the overview's. */
function homeRowReads(body: unknown, signedIn: boolean): string[] {
  const topics = dataList(body, 'Topic', topicFromJson);
  const first = topics.find((topic) => topic.isOfficial);
  const reads = signedIn && first ? [progressPath(first.id)] : [];
  for (const topic of firstRowTopics(topics)) {
    reads.push(episodesPath(topic.id));
    if (signedIn) reads.push(progressPath(topic.id));
  }
  return reads;
}

/** What the app's start loads read at `location` (after its redirects), as request paths. */
export function earlyReadPlan(location: string, status: AuthStatus): EarlyReadPlan | null {
  let start: string;
  try {
    start = followRedirects(startLocation(status, firstLocationOf(location), 'unknown'), (l) =>
      redirect(status, l),
    );
  } catch {
    return null; // a redirect loop: the app shows its page for that, and reads nothing
  }
  const signedIn = status === 'authenticated';
  if (pathOf(start) === HOME) {
    return {
      paths: ['/topics', ...(signedIn ? ['/users/me', '/growth/dashboard'] : [])],
      follow: { after: '/topics', next: (body) => homeRowReads(body, signedIn) },
    };
  }
  const match = matchRoute(start);
  if (match?.entry.screen === 'TopicDetailScreen') {
    const topicId = match.params.topicId;
    return { paths: [episodesPath(topicId), progressPath(topicId), '/topics'] };
  }
  return null;
}

/**
 * Starts the early reads of the page opened at `location` for the stored access token `token`
 * (none: a guest), against the API at `base`.
 */
export function startEarlyReads(
  location: string,
  token: string | null,
  { base, fetcher }: { base?: string; fetcher?: typeof fetch } = {},
): void {
  let plan: EarlyReadPlan | null;
  try {
    plan = earlyReadPlan(location, token === null ? 'unauthenticated' : 'authenticated');
  } catch {
    return; // an id no path can hold: the app's own requests say what becomes of it
  }
  if (!plan) return;
  const authorization = authorizationOf(token);
  const read = (path: string, onBody?: (text: string) => void) =>
    startEarlyRead(apiUrl(path, undefined, base), authorization, { fetcher, onBody });
  const { follow } = plan;
  for (const path of plan.paths) {
    // Planned from the body as the engine's parser reads it: a number the app would refuse only
    // costs reads it never takes, which lapse.
    read(
      path,
      follow?.after === path
        ? (text) => follow.next(JSON.parse(text)).forEach((next) => read(next))
        : undefined,
    );
  }
}
