import type { QueryClient, QueryKey } from '@tanstack/react-query';

/**
 * Reloads the cells under `queryKey` that are watched, for a pull-to-refresh: settles when they
 * are in, and fails at the first failed attempt of one, so that the pull ends there and can be
 * made again. Their retries go on meanwhile, as every cell's do; a new pull cancels them.
 */
export function reloadCells(queryClient: QueryClient, queryKey: QueryKey): Promise<void> {
  const settled = queryClient.invalidateQueries({ queryKey });
  const cache = queryClient.getQueryCache();
  // The invalidation starts the fetches at once: these are the reloads it began.
  const reloading = new Set(cache.findAll({ queryKey, fetchStatus: 'fetching' }));
  if (reloading.size === 0) return settled;
  return new Promise<void>((resolve, reject) => {
    const unsubscribe = cache.subscribe((event) => {
      if (event.type !== 'updated' || !reloading.has(event.query)) return;
      const { action } = event;
      if (action.type === 'failed' || action.type === 'error') {
        unsubscribe();
        reject(action.error);
      }
    });
    void settled.then(() => {
      unsubscribe();
      resolve();
    });
  });
}
