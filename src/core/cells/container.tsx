import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createStore, Provider as JotaiProvider } from 'jotai';
import type { ReactNode } from 'react';

import { retryDelay, shouldRetry } from '@/core/cells/retry-policy';

export type CellStore = ReturnType<typeof createStore>;

/** The state of one app run: plain and notifier cells in a jotai store, server cells in a QueryClient. */
export interface CellContainer {
  readonly store: CellStore;
  readonly queryClient: QueryClient;
}

/** Everything lives for the run; only an explicit invalidation reloads a value. */
export const KEEP_FOR_RUN = Infinity;

export function createContainer(): CellContainer {
  const queryClient = new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: KEEP_FOR_RUN,
        gcTime: KEEP_FOR_RUN,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // With an infinite stale time this only reloads cells that were invalidated while unwatched.
        refetchOnMount: true,
        retry: shouldRetry,
        retryDelay,
        // Retries must not pause on a guess about connectivity; the schedule is the rule.
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
  return { store: createStore(), queryClient };
}

export function CellsProvider({
  container,
  children,
}: {
  container: CellContainer;
  children: ReactNode;
}) {
  return (
    <JotaiProvider store={container.store}>
      <QueryClientProvider client={container.queryClient}>{children}</QueryClientProvider>
    </JotaiProvider>
  );
}
