import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';
import { atom, useAtomValue } from 'jotai';

import type { AchievementType } from '@/core/achievements/achievement';
import { AchievementsRepository } from '@/core/achievements/achievements-repository';
import { apiClientProvider } from '@/core/api/api-cells';
import { deepdiveKeys } from '@/core/deepdive/deepdive-cells';
import { pointsKeys } from '@/core/points/points-cells';

const ROOT = ['achievements'] as const;

export const achievementsKeys = { root: ROOT, mine: [...ROOT, 'mine'] as const };

export const achievementsRepositoryProvider = atom(
  (get) => new AchievementsRepository(get(apiClientProvider)),
);

/** Kept for the run; reloaded only after a save or a publish. */
export const myAchievementsProvider = atom((get) => {
  const repository = get(achievementsRepositoryProvider);
  return queryOptions({ queryKey: achievementsKeys.mine, queryFn: () => repository.listMine() });
});

export interface NewAchievement {
  readonly achievementType: AchievementType;
  readonly title: string;
  readonly description: string;
}

/** Saves a work exactly as typed; the works list reloads behind it (not awaited). */
export function useCreateAchievement() {
  const repository = useAtomValue(achievementsRepositoryProvider);
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ achievementType, title, description }: NewAchievement) =>
      repository.create(achievementType, title, description),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: achievementsKeys.mine });
    },
  });
}

/**
 * Publishes a work to the community square; the works list reloads and shows it published. A
 * publication may earn points, so the balance with its ledger and the deep-dive standing (which
 * carries the balance) reload too; each shows its old figure until the new one is in.
 */
export function usePublishAchievement() {
  const repository = useAtomValue(achievementsRepositoryProvider);
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => repository.publish(id),
    onSuccess: () => {
      for (const queryKey of [achievementsKeys.mine, pointsKeys.root, deepdiveKeys.status]) {
        void queryClient.invalidateQueries({ queryKey });
      }
    },
  });
}
