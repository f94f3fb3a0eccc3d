import type { AuthStatus } from '@/core/auth/auth-state';
import type { CellContainer } from '@/core/cells/container';
import { prefetchHome } from '@/features/home/home-prefetch';
import { prefetchTopic } from '@/features/topics/topic-prefetch';
import { HOME, matchRoute, pathOf } from '@/navigation/router';

/** Starts the loads of the screen at `location` for a visitor of that status. */
export type PrefetchLocation = (
  container: CellContainer,
  location: string,
  status: AuthStatus,
) => void;

/**
 * The start locations whose screens load data at once: their cells start loading as soon as the
 * router knows where it starts, while the navigation tree and the screen's code are still on
 * their way. Other locations load as their screens watch their cells.
 */
export const prefetchLocation: PrefetchLocation = (container, location, status) => {
  if (pathOf(location) === HOME) {
    prefetchHome(container, status === 'authenticated');
    return;
  }
  const match = matchRoute(location);
  if (match?.entry.screen === 'TopicDetailScreen') prefetchTopic(container, match.params.topicId);
};
