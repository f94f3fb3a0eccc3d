/**
 * The arithmetic of the browser's home list, which draws only the rows near the screen: where each
 * row starts, which rows to keep drawn while the list scrolls, and which rows are in view.
 * Offsets are measured from the top of the first row; `offsets[i]` is where row i starts and the
 * last entry is the height of all rows.
 */

/** A run of rows, `end` excluded. */
export interface RowRange {
  readonly start: number;
  readonly end: number;
}

/** Where each row starts, with rows not measured yet taken at `estimate`. */
export function rowOffsets(heights: readonly (number | undefined)[], estimate: number): number[] {
  const offsets = new Array<number>(heights.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i] + (heights[i] ?? estimate);
  return offsets;
}

/** The row that covers `y`; the first or last row for a `y` above or below them all. */
export function rowAt(offsets: readonly number[], y: number): number {
  let lo = 0;
  let hi = offsets.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return Math.max(0, lo);
}

/** The rows that the band [top, bottom) shows. */
export function rowsOnScreen(offsets: readonly number[], top: number, bottom: number): RowRange {
  if (offsets.length < 2) return { start: 0, end: 0 };
  return { start: rowAt(offsets, top), end: rowAt(offsets, Math.max(top, bottom - 1)) + 1 };
}

export interface WindowMargins {
  /** How far beyond the screen, either way, rows are drawn ahead of being seen. */
  readonly ahead: number;
  /** How far beyond the screen rows drawn earlier stay drawn. */
  readonly keep: number;
  /** How many rows ahead one step draws at most on each side: each step is one short render. */
  readonly step: number;
}

/**
 * The rows to draw next while the band [top, bottom) of the rows is on screen. The rows on screen
 * are always drawn; those ahead of it come `step` at a time, and rows drawn earlier stay until
 * they are more than `keep` away, so that a slow scroll back and forth mounts nothing.
 */
export function nextRange(
  current: RowRange,
  offsets: readonly number[],
  top: number,
  bottom: number,
  { ahead, keep, step }: WindowMargins,
): RowRange {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const { start: seenStart, end: seenEnd } = rowsOnScreen(offsets, top, bottom);
  const wantStart = rowAt(offsets, top - ahead);
  const wantEnd = rowAt(offsets, bottom + ahead) + 1;
  const start0 = Math.min(current.start, count);
  const end0 = Math.min(current.end, count);
  // Far from what is drawn (a jump): the rows on screen first, the rest follows step by step.
  if (end0 <= seenStart || start0 >= seenEnd) return { start: seenStart, end: seenEnd };
  const start =
    start0 > wantStart
      ? Math.min(seenStart, Math.max(wantStart, start0 - step))
      : Math.max(start0, rowAt(offsets, top - keep));
  const end =
    end0 < wantEnd
      ? Math.max(seenEnd, Math.min(wantEnd, end0 + step))
      : Math.min(end0, rowAt(offsets, bottom + keep) + 1);
  return { start, end };
}

/**
 * The rows of which at least `share` of their height lies in [top, bottom), as a touch screen
 * judges what was seen (a sliver at the edge does not count). Rows of no height are never seen.
 */
export function rowsInView(
  offsets: readonly number[],
  top: number,
  bottom: number,
  share: number,
): number[] {
  const seen: number[] = [];
  if (offsets.length < 2 || bottom <= top) return seen;
  for (let i = rowAt(offsets, top); i < offsets.length - 1 && offsets[i] < bottom; i++) {
    const height = offsets[i + 1] - offsets[i];
    if (height <= 0) continue;
    const shown = Math.min(bottom, offsets[i + 1]) - Math.max(top, offsets[i]);
    if (shown / height >= share) seen.push(i);
  }
  return seen;
}
