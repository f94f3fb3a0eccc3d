import { queryOptions, useMutation } from '@tanstack/react-query';
import { atom, useAtomValue } from 'jotai';
import { atomFamily } from 'jotai-family';

import { apiClientProvider } from '@/core/api/api-cells';
import { AssignmentsRepository } from '@/core/assignments/assignments-repository';

const ROOT = ['assignments'] as const;

export const assignmentsKeys = {
  root: ROOT,
  feedback: (assignmentId: string) => [...ROOT, 'feedback', assignmentId] as const,
};

export const assignmentsRepositoryProvider = atom(
  (get) => new AssignmentsRepository(get(apiClientProvider)),
);

/**
 * The learner's earlier grade, or none before the first submission. Kept for the run: a new
 * submission does not reload it, so a later visit still shows the grade of the first load.
 */
export const existingFeedbackProvider = atomFamily((assignmentId: string) =>
  atom((get) => {
    const repository = get(assignmentsRepositoryProvider);
    return queryOptions({
      queryKey: assignmentsKeys.feedback(assignmentId),
      queryFn: () => repository.getFeedback(assignmentId),
    });
  }),
);

/** Sends an answer exactly as typed and resolves with its grade; it reloads nothing. */
export function useSubmitAssignment(assignmentId: string) {
  const repository = useAtomValue(assignmentsRepositoryProvider);
  return useMutation({
    mutationFn: (content: string) => repository.submit(assignmentId, content),
  });
}
