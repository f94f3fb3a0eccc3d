import { atom } from 'jotai';

import { ApiClient } from '@/core/api/api-client';
import { queryCell, queryFamily } from '@/core/cells/query-cell';
import { NO_PROGRESS, type ModuleProgress } from '@/core/progress/module-progress';
import { ProgressRepository } from '@/core/progress/progress-repository';
import { topicsProvider } from '@/core/topics/topics-cells';

export const progressKeys = {
  topicRoot: 'topicProgress',
  topic: (topicId: string) => [progressKeys.topicRoot, topicId] as const,
  overview: ['overviewProgress'] as const,
};

export const progressRepositoryProvider = atom(() => new ProgressRepository(new ApiClient()));

export const topicProgressProvider = queryFamily(
  progressKeys.topicRoot,
  (topicId: string, { get }) => get(progressRepositoryProvider).getTopicProgress(topicId),
);

/**
 * The continue card's progress: that of the first official topic in the server's order, not a sum.
 * Reading both cells makes a new topic list or a reloaded member recompute this one.
 */
export const overviewProgressProvider = queryCell<ModuleProgress>(
  progressKeys.overview,
  async ({ read }) => {
    const topics = await read(topicsProvider);
    const first = topics.find((topic) => topic.isOfficial);
    if (!first) return NO_PROGRESS;
    return read(topicProgressProvider(first.id));
  },
);
