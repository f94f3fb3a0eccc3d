import type { UseQueryResult } from '@tanstack/react-query';

export type CellPhase = 'loading' | 'error' | 'data';

/**
 * What a view following a cell shows. A reload keeps the old data on screen, but one that failed
 * and waits for its retry counts as loading, like a first load; the error view comes when no retry
 * is left.
 */
export function cellPhase(
  result: Pick<UseQueryResult, 'status' | 'isFetching' | 'failureCount'>,
): CellPhase {
  if (result.status === 'error') return 'error';
  if (result.status === 'pending') return 'loading';
  if (result.isFetching && result.failureCount > 0) return 'loading';
  return 'data';
}
