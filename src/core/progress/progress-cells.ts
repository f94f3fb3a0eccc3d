import {
  queryOptions,
  useMutation,
  useQueryClient,
  type UseQueryResult,
} from '@tanstack/react-query';
import { atom, useAtomValue } from 'jotai';
import { atomFamily } from 'jotai-family';

import { apiClientProvider } from '@/core/api/api-cells';
import { useCell } from '@/core/cells/cell';
import { NO_PROGRESS, type ModuleProgress } from '@/core/progress/module-progress';
import { ProgressRepository } from '@/core/progress/progress-repository';
import { topicsProvider } from '@/core/topics/topics-cells';

const ROOT = ['progress'] as const;

export const progressKeys = {
  root: ROOT,
  topic: (topicId: string) => [...ROOT, 'topic', topicId] as const,
};

export const progressRepositoryProvider = atom(
  (get) => new ProgressRepository(get(apiClientProvider)),
);

export const topicProgressProvider = atomFamily((topicId: string) =>
  atom((get) => {
    const repository = get(progressRepositoryProvider);
    return queryOptions({
      queryKey: progressKeys.topic(topicId),
      queryFn: () => repository.getTopicProgress(topicId),
    });
  }),
);

/** What the overview shows: loading, the progress, or the failure of the cell it came from. */
export type OverviewProgress =
  | { readonly status: 'pending' }
  | {
      readonly status: 'error';
      readonly error: unknown;
      /** Loads the cell that failed (the topic list or the progress) again. */
      readonly retry: () => void;
      readonly retrying: boolean;
    }
  | { readonly status: 'success'; readonly data: ModuleProgress };

// What was shown stays when a reload fails, as every view's cell does (`cellPhase`).
function overviewOf(result: UseQueryResult<ModuleProgress>): OverviewProgress {
  if (result.data !== undefined) return { status: 'success', data: result.data };
  if (result.status === 'error') {
    return {
      status: 'error',
      error: result.error,
      retry: () => void result.refetch(),
      retrying: result.isFetching,
    };
  }
  return { status: 'pending' };
}

/**
 * The continue card's progress: that of the first official topic in the server's order, not a sum.
 * It has no request of its own, so a reloaded topic list or topic progress shows here at once and a
 * failure of either is shown as it is, without being retried a second time.
 */
export function useOverviewProgress({
  enabled = true,
}: { enabled?: boolean } = {}): OverviewProgress {
  const topics = useCell(topicsProvider, { enabled });
  const first = topics.data?.find((topic) => topic.isOfficial);
  const progress = useCell(topicProgressProvider(first?.id ?? ''), {
    enabled: enabled && first !== undefined,
  });
  if (topics.data === undefined) return overviewOf(topics as UseQueryResult<never>);
  if (!first) return { status: 'success', data: NO_PROGRESS };
  return overviewOf(progress);
}

/**
 * Marks an episode done. Success only reloads that topic's progress (and with it the overview); the
 * reload is not awaited, so what follows need not wait for the header's new figures.
 */
export function useMarkEpisodeComplete(topicId: string) {
  const repository = useAtomValue(progressRepositoryProvider);
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (episodeId: string) => repository.markEpisodeComplete(episodeId),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: progressKeys.topic(topicId) });
    },
  });
}
