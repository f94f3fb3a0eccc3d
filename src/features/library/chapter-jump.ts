/** How long a jump's scroll takes. */
export const JUMP_MS = 400;

/**
 * The scroll offset that puts a heading's top at the jump line (just below the top bar, where the
 * page's first line stands), within what the page can scroll.
 */
export function jumpOffset(headingTop: number, jumpLine: number, maxOffset: number): number {
  return Math.min(Math.max(headingTop - jumpLine, 0), Math.max(maxOffset, 0));
}

export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}
