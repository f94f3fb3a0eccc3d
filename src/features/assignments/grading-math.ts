/** Length of the answer as the counter shows it: UTF-16 code units of the trimmed text. */
export function answerLength(text: string): number {
  return text.trim().length;
}

/** The live counter under the answer field, e.g. "12 字". */
export function answerCounterText(text: string): string {
  return `${answerLength(text)} 字`;
}

export const scoreRingDurationMs = 900;

/** How much of the ring the arc fills once grown: the score clamped to 0–100, as a fraction. */
export function scoreRingFraction(score: number): number {
  return Math.min(100, Math.max(0, score)) / 100;
}

export function easeOutCubic(t: number): number {
  const rest = 1 - Math.min(1, Math.max(0, t));
  return 1 - rest * rest * rest;
}

/** The arc's fraction `elapsedMs` after the ring was first shown. */
export function scoreRingArcAt(score: number, elapsedMs: number): number {
  return scoreRingFraction(score) * easeOutCubic(elapsedMs / scoreRingDurationMs);
}
