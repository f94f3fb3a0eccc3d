import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';
import { atom, useAtomValue } from 'jotai';

import { apiClientProvider } from '@/core/api/api-cells';
import { DeepDiveRepository } from '@/core/deepdive/deepdive-repository';

const ROOT = ['deepdive'] as const;

export const deepdiveKeys = { root: ROOT, status: [...ROOT, 'status'] as const };

export const deepdiveRepositoryProvider = atom(
  (get) => new DeepDiveRepository(get(apiClientProvider)),
);

/** Loaded once per run; only a successful application reloads it (the profile reads it too). */
export const deepdiveStatusProvider = atom((get) => {
  const repository = get(deepdiveRepositoryProvider);
  return queryOptions({ queryKey: deepdiveKeys.status, queryFn: () => repository.status() });
});

export interface DeepDiveApplication {
  readonly statement: string;
  /** The link as typed, or null when the field is empty. */
  readonly proofUrl: string | null;
}

/**
 * Sends an application, then reloads the status. The mutation stays pending until the new status
 * is in, so the form cannot be sent twice while the page still shows it.
 */
export function useSubmitDeepDiveApplication() {
  const repository = useAtomValue(deepdiveRepositoryProvider);
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ statement, proofUrl }: DeepDiveApplication) =>
      repository.apply(statement, proofUrl),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: deepdiveKeys.status }),
  });
}
