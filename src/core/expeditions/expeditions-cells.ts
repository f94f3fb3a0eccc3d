import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';
import { atom, useAtomValue } from 'jotai';
import { atomFamily } from 'jotai-family';
import { useCallback } from 'react';

import { apiClientProvider } from '@/core/api/api-cells';
import { reloadCells } from '@/core/cells/reload';
import { ExpeditionsRepository } from '@/core/expeditions/expeditions-repository';

const ROOT = ['expeditions'] as const;

export const expeditionsKeys = {
  root: ROOT,
  list: [...ROOT, 'list'] as const,
  detail: (expeditionId: string) => [...ROOT, 'detail', expeditionId] as const,
};

export const expeditionsRepositoryProvider = atom(
  (get) => new ExpeditionsRepository(get(apiClientProvider)),
);

export const expeditionsListProvider = atom((get) => {
  const repository = get(expeditionsRepositoryProvider);
  return queryOptions({ queryKey: expeditionsKeys.list, queryFn: () => repository.list() });
});

/**
 * The pull-to-refresh of the team lists: reloads the list and settles when it is in, or fails at
 * its first failed attempt.
 */
export function useRefreshExpeditions(): () => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(() => reloadCells(queryClient, expeditionsKeys.list), [queryClient]);
}

export const expeditionDetailProvider = atomFamily((expeditionId: string) =>
  atom((get) => {
    const repository = get(expeditionsRepositoryProvider);
    return queryOptions({
      queryKey: expeditionsKeys.detail(expeditionId),
      queryFn: () => repository.detail(expeditionId),
    });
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
