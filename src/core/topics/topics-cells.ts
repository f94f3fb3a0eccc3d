import { atom } from 'jotai';

import { ApiClient } from '@/core/api/api-client';
import { queryCell, queryFamily } from '@/core/cells/query-cell';
import { TopicsRepository } from '@/core/topics/topics-repository';

export const topicsKeys = {
  topics: ['topics'] as const,
  episodesRoot: 'episodes',
  episodes: (topicId: string) => [topicsKeys.episodesRoot, topicId] as const,
};

export const topicsRepositoryProvider = atom(() => new TopicsRepository(new ApiClient()));

export const topicsProvider = queryCell(topicsKeys.topics, ({ get }) =>
  get(topicsRepositoryProvider).listTopics(),
);

/** Fetched once per topic per run: nothing invalidates an episode list. */
export const episodesProvider = queryFamily(topicsKeys.episodesRoot, (topicId: string, { get }) =>
  get(topicsRepositoryProvider).listEpisodes(topicId),
);
