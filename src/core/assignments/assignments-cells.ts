import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';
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
 * The learner's latest grade, or none before the first submission. Kept for the run; a new
 * submission's grade replaces it, so a later visit shows the grade last received.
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

/**
 * Sends an answer exactly as typed and resolves with its grade, which becomes the earlier grade
 * of every later visit (a load of the old one still under way is dropped for it).
 */
export function useSubmitAssignment(assignmentId: string) {
  const repository = useAtomValue(assignmentsRepositoryProvider);
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (content: string) => repository.submit(assignmentId, content),
    onSuccess: async (grade) => {
      const queryKey = assignmentsKeys.feedback(assignmentId);
      await queryClient.cancelQueries({ queryKey });
      queryClient.setQueryData(queryKey, grade);
    },
  });
}
