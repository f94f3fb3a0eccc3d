import { queryOptions, useMutation } from '@tanstack/react-query';
import { atom, useAtomValue } from 'jotai';

import { apiClientProvider } from '@/core/api/api-cells';
import { GrowthRepository } from '@/core/growth/growth-repository';

const ROOT = ['growth'] as const;

export const growthKeys = { root: ROOT, dashboard: [...ROOT, 'dashboard'] as const };

export const growthRepositoryProvider = atom((get) => new GrowthRepository(get(apiClientProvider)));

/** Kept for the run: a submitted reflection does not reload it. */
export const growthDashboardProvider = atom((get) => {
  const repository = get(growthRepositoryProvider);
  return queryOptions({ queryKey: growthKeys.dashboard, queryFn: () => repository.getDashboard() });
});

/** Sends a reflection exactly as typed; it reloads nothing. */
export function useSubmitGrowthFeedback() {
  const repository = useAtomValue(growthRepositoryProvider);
  return useMutation({
    mutationFn: ({ episodeId, reflection }: { episodeId: string; reflection: string }) =>
      repository.submitFeedback(episodeId, reflection),
  });
}
