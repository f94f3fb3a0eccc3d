import { useQuery, type UnusedSkipTokenOptions, type UseQueryResult } from '@tanstack/react-query';
import { useAtomValue, type Atom } from 'jotai';

import type { CellContainer } from '@/core/cells/container';

/**
 * What an asynchronous cell holds: the options of one query, as `queryOptions()` builds them. The
 * key's own tuple type is the cell's business; watchers take any key.
 */
export type QueryCellOptions<T> = UnusedSkipTokenOptions<T, Error, T, any>;

/**
 * An asynchronous cell: an atom whose value is the options of one TanStack query, built from the
 * repository it reads from the same store (see `topicsProvider`). The query holds the data.
 */
export type QueryCell<T> = Atom<QueryCellOptions<T>>;

/** Watches a cell. `enabled: false` keeps it unread (e.g. learner-only data for a guest). */
export function useCell<T>(cell: QueryCell<T>, options?: { enabled?: boolean }): UseQueryResult<T> {
  return useQuery({ ...useAtomValue(cell), enabled: options?.enabled ?? true });
}

/** Loads a cell outside a view; shares any request under way and answers from the cache. */
export function readCell<T>({ store, queryClient }: CellContainer, cell: QueryCell<T>): Promise<T> {
  return queryClient.fetchQuery(store.get(cell));
}

/**
 * Starts loading a cell before any view watches it (a screen whose code is still on its way).
 * A failure stays what the first watcher then sees: the cell is not loaded again just because a
 * view mounted after it failed, as it would not have been had that view started the load itself.
 */
export function prefetchCell<T>(
  { store, queryClient }: CellContainer,
  cell: QueryCell<T>,
): Promise<T | undefined> {
  const options = store.get(cell);
  return queryClient.fetchQuery(options).catch(() => {
    queryClient.setQueryDefaults(options.queryKey, { retryOnMount: false });
    return undefined;
  });
}
