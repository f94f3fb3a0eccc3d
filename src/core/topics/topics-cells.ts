import { queryOptions, useQueryClient } from '@tanstack/react-query';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { useCallback } from 'react';

import { apiClientProvider } from '@/core/api/api-cells';
import { useCell } from '@/core/cells/cell';
import { findTopic, type Topic } from '@/core/topics/topic';
import { TopicsRepository } from '@/core/topics/topics-repository';

const ROOT = ['topics'] as const;

export const topicsKeys = {
  root: ROOT,
  all: [...ROOT, 'list'] as const,
  episodes: (topicId: string) => [...ROOT, 'episodes', topicId] as const,
};

export const topicsRepositoryProvider = atom((get) => new TopicsRepository(get(apiClientProvider)));

export const topicsProvider = atom((get) => {
  const repository = get(topicsRepositoryProvider);
  return queryOptions({ queryKey: topicsKeys.all, queryFn: () => repository.listTopics() });
});

/**
 * The home screen's pull-to-refresh: reloads the topic list (and with it the overview, computed
 * from it) without waiting, so the indicator closes at once and the old list stays meanwhile.
 */
export function useRefreshTopics(): () => void {
  const queryClient = useQueryClient();
  return useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: topicsKeys.all });
  }, [queryClient]);
}

/** Fetched once per topic per run: nothing invalidates an episode list. */
export const episodesProvider = atomFamily((topicId: string) =>
  atom((get) => {
    const repository = get(topicsRepositoryProvider);
    return queryOptions({
      queryKey: topicsKeys.episodes(topicId),
      queryFn: () => repository.listEpisodes(topicId),
    });
  }),
);

/** The topic with this id from the topic list, once the list is in; null while it loads or fails. */
export function useTopic(topicId: string): Topic | null {
  return findTopic(useCell(topicsProvider).data, topicId);
}
