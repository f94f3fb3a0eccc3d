import { useMutation, useQueryClient } from '@tanstack/react-query';
import { atom, useAtomValue } from 'jotai';
import { atomFamily } from 'jotai-family';

import { apiClientProvider } from '@/core/api/api-cells';
import { ExpeditionsRepository } from '@/core/expeditions/expeditions-repository';

export const expeditionsKeys = {
  list: ['expeditions'] as const,
  detail: (expeditionId: string) => ['expeditionDetail', expeditionId] as const,
};

export const expeditionsRepositoryProvider = atom(
  (get) => new ExpeditionsRepository(get(apiClientProvider)),
);

export const expeditionsListProvider = atom((get) => {
  const repository = get(expeditionsRepositoryProvider);
  return { queryKey: expeditionsKeys.list, queryFn: () => repository.list() };
});

export const expeditionDetailProvider = atomFamily((expeditionId: string) =>
  atom((get) => {
    const repository = get(expeditionsRepositoryProvider);
    return {
      queryKey: expeditionsKeys.detail(expeditionId),
      queryFn: () => repository.detail(expeditionId),
    };
  }),
);

/**
 * Sends an application with the statement exactly as typed. Success reloads the team's detail,
 * whose new status turns the apply bar into its chip; the failure is the caller's to show.
 */
export function useApplyToExpedition(expeditionId: string) {
  const repository = useAtomValue(expeditionsRepositoryProvider);
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (statement: string) => repository.apply(expeditionId, statement),
    // Pending until the reloaded detail is in, so the button never shows its old state between.
    onSuccess: () =>
      queryClient.invalidateQueries({ queryKey: expeditionsKeys.detail(expeditionId) }),
  });
}
