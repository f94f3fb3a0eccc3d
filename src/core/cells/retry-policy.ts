import { isRunTimeFailure } from '@/core/api/errors';

export const MAX_RETRIES = 10;

/** Failures a cell took over from a cell it read; that cell has already done its own retries. */
const inherited = new WeakSet<object>();

export function markInherited(error: unknown): void {
  if (typeof error === 'object' && error !== null) inherited.add(error);
}

/** Wait before retry n (0-based): 200 ms doubling, capped at 6.4 s. */
export function retryDelay(n: number): number {
  return Math.min(200 * 2 ** n, 6400);
}

/** Retries run-time failures only; a bad record or a bug will not heal by waiting. */
export function shouldRetry(failuresSoFar: number, error: unknown): boolean {
  if (failuresSoFar >= MAX_RETRIES) return false;
  if (typeof error === 'object' && error !== null && inherited.has(error)) return false;
  return isRunTimeFailure(error);
}
