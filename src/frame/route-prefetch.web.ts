import { store } from 'expo-router/build/global-state/router-store';

import { runIdleSteps, whenSettled } from '@/shared/idle-work';

/**
 * The route files each location leads to with a tap, by the router's name for them. In a browser
 * each route is a chunk the router fetches on the first visit, and the tap then waits for it and
 * for a fallback frame; fetched ahead, the screen draws in the pass that opens it.
 */
export const LEADS_TO: Readonly<Record<string, readonly string[]>> = {
  '/home': ['./topics/[topicId].tsx', './library/weapons/[id].tsx'],
  '/community': ['./community/posts/[id].tsx', './events/[id].tsx', './expeditions/[id].tsx'],
  '/library': ['./library/weapons/[id].tsx'],
};

interface RouteNodeLike {
  readonly contextKey: string;
  readonly children: readonly RouteNodeLike[];
  loadRoute(): unknown;
}

/** A route module may name what its screen fetches later on (a chunk of its own, say). */
interface RouteModule {
  readonly preload?: () => void;
}

function findRoute(node: RouteNodeLike | null, contextKey: string): RouteNodeLike | null {
  if (!node) return null;
  if (node.contextKey === contextKey) return node;
  for (const child of node.children) {
    const found = findRoute(child, contextKey);
    if (found) return found;
  }
  return null;
}

const started = new Set<string>();

/**
 * Loads one route's code through the router itself, so that it is the very module (and chunk) the
 * router draws the route with, then calls its `preload` once it is in. Each route once per run.
 */
function loadRoute(contextKey: string): void {
  if (started.has(contextKey)) return;
  const node = findRoute(store.routeNode as RouteNodeLike | null, contextKey);
  if (!node) return;
  started.add(contextKey);
  try {
    // A thenable for a route still to be fetched, else the module itself.
    Promise.resolve(node.loadRoute() as RouteModule | PromiseLike<RouteModule>).then(
      (module) => module?.preload?.(),
      () => started.delete(contextKey), // offline: the next screen to want it tries again
    );
  } catch {
    started.delete(contextKey);
  }
}

/**
 * Once the screen at `location` has settled (`busy`, e.g. its loads in flight, answers false),
 * fetches the code of the routes it leads to, a route per idle step, none right after an input.
 * Answers a function that stops it (the learner moved on).
 */
export function prefetchRoutesFrom(location: string, busy: () => boolean = () => false): () => void {
  const routes = (LEADS_TO[location] ?? []).filter((key) => !started.has(key));
  if (routes.length === 0) return () => {};
  let cancel = whenSettled(busy, () => {
    cancel = runIdleSteps(routes.map((key) => () => loadRoute(key)));
  });
  return () => cancel();
}
