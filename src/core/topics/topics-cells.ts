import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { apiClientProvider } from '@/core/api/api-cells';
import { useCell } from '@/core/cells/cell';
import { findTopic, type Topic } from '@/core/topics/topic';
import { TopicsRepository } from '@/core/topics/topics-repository';

export const topicsKeys = {
  all: ['topics'] as const,
  episodes: (topicId: string) => ['episodes', topicId] as const,
};

export const topicsRepositoryProvider = atom((get) => new TopicsRepository(get(apiClientProvider)));

export const topicsProvider = atom((get) => {
  const repository = get(topicsRepositoryProvider);
  return { queryKey: topicsKeys.all, queryFn: () => repository.listTopics() };
});

/** Fetched once per topic per run: nothing invalidates an episode list. */
export const episodesProvider = atomFamily((topicId: string) =>
  atom((get) => {
    const repository = get(topicsRepositoryProvider);
    return {
      queryKey: topicsKeys.episodes(topicId),
      queryFn: () => repository.listEpisodes(topicId),
    };
  }),
);

/** The topic with this id from the topic list, once the list is in; null while it loads or fails. */
export function useTopic(topicId: string): Topic | null {
  return findTopic(useCell(topicsProvider).data, topicId);
}
