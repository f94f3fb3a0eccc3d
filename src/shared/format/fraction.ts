/** A fill fraction kept within 0–1; anything that is not a number counts as empty. */
export function clampUnit(fraction: number): number {
  return Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
}

/** A percentage as a fill fraction: below 0 empty, above 100 full. */
export const percentFraction = (percentage: number): number => clampUnit(percentage / 100);
