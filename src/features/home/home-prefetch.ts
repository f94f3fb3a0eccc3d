import { useQueries } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useEffect, useMemo, useState } from 'react';

import { prefetchCell, type QueryCell } from '@/core/cells/cell';
import type { CellContainer } from '@/core/cells/container';
import { growthDashboardProvider } from '@/core/growth/growth-cells';
import { topicProgressProvider } from '@/core/progress/progress-cells';
import type { Topic } from '@/core/topics/topic';
import { episodesProvider, topicsProvider } from '@/core/topics/topics-cells';
import { availableUpdateProvider } from '@/core/update/update-cells';
import { currentUserProvider } from '@/core/users/users-cells';
import { firstRowTopics } from '@/features/home/home-feed';
import { loadOnce } from '@/shared/load-once';

// The continue card's code, fetched once (see continue-slot.web.tsx).
const continueCard = loadOnce(() => import('@/features/home/continue-card'));
export const loadContinueCard = continueCard.load;
export const loadedContinueCard = continueCard.loaded;

/**
 * Starts the loads the home screen shows first, as soon as the app knows it is going there and
 * before the screen's code has arrived: the same cells the screen then watches, so nothing is
 * fetched twice. The topic list is followed by the first rows' episodes and progress.
 */
export function prefetchHome(container: CellContainer, signedIn: boolean): void {
  const load = <T>(cell: QueryCell<T>) => void prefetchCell(container, cell);
  load(availableUpdateProvider);
  if (signedIn) {
    load(currentUserProvider);
    load(growthDashboardProvider);
    void loadContinueCard().catch(() => {}); // tried again when the card is drawn
  }
  void prefetchCell(container, topicsProvider).then((topics) => {
    if (!topics) return; // the screen shows the failure when it watches the list
    const first = topics.find((topic) => topic.isOfficial);
    if (signedIn && first) load(topicProgressProvider(first.id));
    for (const topic of firstRowTopics(topics)) {
      load(episodesProvider(topic.id));
      if (signedIn) load(topicProgressProvider(topic.id));
    }
  });
}

// How long the first rows wait for their meta lines: a fast link answers well within it; on a slow
// one the rows come without them, and each line fills in by itself.
export const META_WAIT_MS = 300;

/**
 * Whether the meta loads of `topics` (episodes, and progress for a learner) have answered, or
 * failed once (a failure's retries are not waited for: the row then shows the topic's kind), or
 * `META_WAIT_MS` has passed. Once true it stays true for these topics (a row that mounts may load
 * a failed one again). Watches them all as one value, so the screen renders when it turns and
 * not once per load.
 */
export function useMetaSettled(topics: readonly Topic[], signedIn: boolean): boolean {
  const store = useStore();
  const queries = useMemo(
    () =>
      topics.flatMap((topic) => [
        store.get(episodesProvider(topic.id)),
        ...(signedIn ? [store.get(topicProgressProvider(topic.id))] : []),
      ]),
    [store, topics, signedIn],
  );
  const settled = useQueries({
    queries,
    combine: (results) => results.every((r) => r.status !== 'pending' || r.failureCount > 0),
  });
  const [settledFor, setSettledFor] = useState<typeof queries | null>(null);
  if (settled && settledFor !== queries) setSettledFor(queries);
  const done = settled || settledFor === queries;
  useEffect(() => {
    if (done) return;
    const timer = setTimeout(() => setSettledFor(queries), META_WAIT_MS);
    return () => clearTimeout(timer);
  }, [done, queries]);
  return done;
}
