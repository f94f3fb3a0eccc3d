import { isRunTimeFailure } from '@/core/api/errors';

export const MAX_RETRIES = 10;

/** Wait before retry n (0-based): 200 ms doubling, capped at 6.4 s. */
export function retryDelay(n: number): number {
  return Math.min(200 * 2 ** n, 6400);
}

/** Retries run-time failures only; a bad record or a bug will not heal by waiting. */
export function shouldRetry(failuresSoFar: number, error: unknown): boolean {
  return failuresSoFar < MAX_RETRIES && isRunTimeFailure(error);
}
