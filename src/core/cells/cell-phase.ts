import type { UseQueryResult } from '@tanstack/react-query';

export type CellPhase = 'loading' | 'error' | 'data';

/**
 * What a view following a cell shows. Once the cell has data the view keeps it, whatever a
 * reload does: while it runs, while a failed one waits for its retry, and after it failed for
 * good (the view tells the learner of the failure in passing, `useReloadFailureNotice`). Without
 * data, a failed load that waits for its retry counts as loading; the error view comes when no
 * retry is left.
 */
export function cellPhase(result: Pick<UseQueryResult, 'status' | 'data'>): CellPhase {
  if (result.data !== undefined) return 'data';
  if (result.status === 'error') return 'error';
  return 'loading';
}

/**
 * The error of a reload that failed while the cell had data to show, at its first failed attempt
 * only (the retries that follow are the cell's own business); null otherwise.
 */
export function firstReloadFailure(
  result: Pick<UseQueryResult, 'data' | 'failureCount' | 'failureReason'>,
): Error | null {
  return result.data !== undefined && result.failureCount === 1 ? result.failureReason : null;
}
