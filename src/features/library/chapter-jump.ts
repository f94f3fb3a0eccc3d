/** How long a jump's scroll takes. */
export const JUMP_MS = 400;

/** Where a heading sits after a chapter jump: 2 % of the viewport below the top edge. */
export const JUMP_HEADING_POSITION = 0.02;

/** The scroll offset that puts a heading at its jump position, within what the page can scroll. */
export function jumpOffset(headingTop: number, viewportHeight: number, maxOffset: number): number {
  const target = headingTop - JUMP_HEADING_POSITION * viewportHeight;
  return Math.min(Math.max(target, 0), Math.max(maxOffset, 0));
}

export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}
