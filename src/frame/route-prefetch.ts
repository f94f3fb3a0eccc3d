/**
 * On a phone every route's code is in the app from the start: nothing to fetch ahead. See
 * route-prefetch.web.ts.
 */
export function prefetchRoutesFrom(_location: string, _busy?: () => boolean): () => void {
  return () => {};
}
