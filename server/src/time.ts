// The academy keeps time in China Standard Time: UTC+8 all year, with no daylight saving, so one
// fixed offset turns any instant into its local date and clock time.

export const secondMs = 1000;
export const minuteMs = 60 * secondMs;
export const hourMs = 60 * minuteMs;
export const dayMs = 24 * hourMs;
export const weekMs = 7 * dayMs;

export const chinaOffsetMs = 8 * hourMs;

/** An instant as ISO-8601 in China Standard Time, to the second ("2025-05-20T10:00:00+08:00"). */
export function chinaTime(ms: number): string {
  return `${new Date(ms + chinaOffsetMs).toISOString().slice(0, 19)}+08:00`;
}

/** The China Standard Time date of an instant ("2025-05-20"). */
export function chinaDate(ms: number): string {
  return new Date(ms + chinaOffsetMs).toISOString().slice(0, 10);
}

/** The instant at which the China Standard Time day of `ms` began. */
export function chinaMidnight(ms: number): number {
  return Math.floor((ms + chinaOffsetMs) / dayMs) * dayMs - chinaOffsetMs;
}
