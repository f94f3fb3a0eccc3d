const two = (n: number) => String(n).padStart(2, '0');

/** Audio time as mm:ss from milliseconds; hours are dropped (1 h 5 min 3 s reads 05:03). */
export function formatPlaybackTime(durationMs: number): string {
  const totalSeconds = Math.max(0, Math.floor(durationMs / 1000));
  const minutes = Math.floor(totalSeconds / 60) % 60;
  return `${two(minutes)}:${two(totalSeconds % 60)}`;
}

/**
 * Audio time as a screen reader says it, in minutes and seconds ("3分7秒"); whole minutes past the
 * hour are kept, as a spoken time has no hours column to drop them into.
 */
export function spokenPlaybackTime(durationMs: number): string {
  const totalSeconds = Math.max(0, Math.floor(durationMs / 1000));
  return `${Math.floor(totalSeconds / 60)}分${totalSeconds % 60}秒`;
}
