import {
  hashKey,
  useQuery,
  type QueryClient,
  type QueryKey,
  type UseQueryResult,
} from '@tanstack/react-query';

import { useContainer, type CellContainer, type CellStore } from '@/core/cells/container';
import { markInherited } from '@/core/cells/retry-policy';

/** What a cell's computation may read: plain cells from the store, other server cells by awaiting them. */
export interface CellReader {
  readonly get: CellStore['get'];
  read<U>(cell: QueryCell<U>): Promise<U>;
}

/** An asynchronous cell: one TanStack query whose function reads its repository from the store. */
export interface QueryCell<T> {
  readonly key: QueryKey;
  readonly compute: (reader: CellReader) => Promise<T>;
}

export function queryCell<T>(
  key: QueryKey,
  compute: (reader: CellReader) => Promise<T>,
): QueryCell<T> {
  return { key, compute };
}

/** A family: one independent cell per argument, keyed by the argument appended to the key root. */
export function queryFamily<A extends string | number, T>(
  root: string,
  compute: (arg: A, reader: CellReader) => Promise<T>,
): (arg: A) => QueryCell<T> {
  return (arg) => ({ key: [root, arg], compute: (reader) => compute(arg, reader) });
}

// Which cells read which: invalidating a cell also reloads every cell computed from it.
const dependents = new WeakMap<QueryClient, Map<string, Map<string, QueryKey>>>();

function dependentsOf(client: QueryClient): Map<string, Map<string, QueryKey>> {
  let map = dependents.get(client);
  if (!map) dependents.set(client, (map = new Map()));
  return map;
}

export function cellOptions<T>(container: CellContainer, cell: QueryCell<T>) {
  return {
    queryKey: cell.key,
    queryFn: () => cell.compute(readerFor(container, cell)),
  };
}

function readerFor(container: CellContainer, cell: QueryCell<unknown>): CellReader {
  return {
    get: (atom) => container.store.get(atom),
    read: async <U>(dependency: QueryCell<U>) => {
      const edges = dependentsOf(container.queryClient);
      const key = hashKey(dependency.key);
      if (!edges.has(key)) edges.set(key, new Map());
      edges.get(key)!.set(hashKey(cell.key), cell.key);
      try {
        return await container.queryClient.fetchQuery(cellOptions(container, dependency));
      } catch (error) {
        markInherited(error); // the dependency has already used up its own retries
        throw error;
      }
    },
  };
}

/** Loads a cell outside a view (actions, derived computations); shares any request under way. */
export function readCell<T>(container: CellContainer, cell: QueryCell<T>): Promise<T> {
  return container.queryClient.fetchQuery(cellOptions(container, cell));
}

/** Marks a cell and everything computed from it for reload; watched ones reload at once, keeping old data. */
export function invalidateCell(container: CellContainer, cell: QueryCell<unknown>): Promise<void> {
  const seen = new Set<string>();
  const keys: QueryKey[] = [];
  const visit = (key: QueryKey) => {
    const hash = hashKey(key);
    if (seen.has(hash)) return;
    seen.add(hash);
    keys.push(key);
    dependentsOf(container.queryClient)
      .get(hash)
      ?.forEach((k) => visit(k));
  };
  visit(cell.key);
  return Promise.all(
    keys.map((queryKey) =>
      container.queryClient.invalidateQueries({ queryKey, exact: true }, { throwOnError: false }),
    ),
  ).then(() => undefined);
}

/** Watches a cell. `enabled: false` keeps it unread (e.g. learner-only data for a guest). */
export function useCell<T>(cell: QueryCell<T>, options?: { enabled?: boolean }): UseQueryResult<T> {
  const container = useContainer();
  return useQuery({ ...cellOptions(container, cell), enabled: options?.enabled ?? true });
}

/** The invalidation helper bound to the current container, for screens. */
export function useInvalidate(): (cell: QueryCell<unknown>) => Promise<void> {
  const container = useContainer();
  return (cell) => invalidateCell(container, cell);
}
