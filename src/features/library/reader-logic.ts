import type { MentalWeapon } from '@/core/library/mental-weapon';
import { graphemeCountUpTo } from '@/shared/format/strings';

export const QUICK_READ_LABEL = '速览';
const CHARACTERS_PER_MINUTE = 350;
const MAX_MINUTES = 999;

/** Minutes at 350 user-perceived characters each, markup included, within 1…999. */
export function readTimeLabel(item: Pick<MentalWeapon, 'articleBody'>): string {
  const text = item.articleBody ?? '';
  if (text === '') return QUICK_READ_LABEL;
  // Past this many characters the label is 999 whatever follows, so a huge book is not counted out.
  const enough = MAX_MINUTES * CHARACTERS_PER_MINUTE + 1;
  const minutes = Math.ceil(graphemeCountUpTo(text, enough) / CHARACTERS_PER_MINUTE);
  return `${Math.min(Math.max(minutes, 1), MAX_MINUTES)} 分钟阅读`;
}

export const FONT_SCALE_MIN = 0.85;
export const FONT_SCALE_MAX = 1.6;
export const FONT_STEP = 0.1;

export function changeFontScale(fontScale: number, delta: number): number {
  return Math.min(Math.max(fontScale + delta, FONT_SCALE_MIN), FONT_SCALE_MAX);
}

/** Offset over the largest offset, in 0…1; a page that does not scroll stays at 0. */
export function scrollProgress(offset: number, maxOffset: number): number {
  if (maxOffset <= 0) return 0;
  return Math.min(Math.max(offset / maxOffset, 0), 1);
}

const PROGRESS_STEP = 0.005;

/** Small moves are ignored so that scrolling does not redraw the controls on every frame. */
export function progressMoved(shown: number, next: number): boolean {
  return Math.abs(next - shown) > PROGRESS_STEP;
}

export function progressLabel(progress: number): string {
  return `${Math.round(progress * 100)}%`;
}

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

const FENCE = /^ {0,3}(`{3,}|~{3,})/;
// Reference-style definitions may be used anywhere in the text, so such a text stays whole.
const DEFINITION = /^ {0,3}\[[^\]]+\]:/m;

/**
 * Cuts a long markdown text into pieces of about `size` characters for drawing one after another.
 * Cuts fall only on a blank line outside code fences and before a line that does not continue an
 * indented block, so every piece parses as its part of the whole would.
 */
export function markdownPieces(text: string, size: number): string[] {
  if (text.length <= size || DEFINITION.test(text)) return [text];
  const lines = text.split('\n');
  const pieces: string[] = [];
  let start = 0;
  let length = 0;
  let fence: string | null = null;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    length += line.length + 1;
    const marker = FENCE.exec(line)?.[1];
    if (marker) {
      if (fence === null) fence = marker;
      else if (marker[0] === fence[0] && marker.length >= fence.length) fence = null;
      continue;
    }
    const next = lines[i + 1];
    const cut =
      fence === null &&
      length >= size &&
      line.trim() === '' &&
      next !== undefined &&
      next.trim() !== '' &&
      !/^[ \t]/.test(next);
    if (cut) {
      pieces.push(lines.slice(start, i + 1).join('\n'));
      start = i + 1;
      length = 0;
    }
  }
  if (start < lines.length) pieces.push(lines.slice(start).join('\n'));
  return pieces;
}

/**
 * Where the next batch of pieces ends: at least one more piece, then more while the batch holds
 * fewer than `budget` characters.
 */
export function batchEnd(pieceLengths: readonly number[], from: number, budget: number): number {
  let end = from;
  let chars = 0;
  while (end < pieceLengths.length && (end === from || chars + pieceLengths[end] <= budget)) {
    chars += pieceLengths[end];
    end += 1;
  }
  return end;
}

/** A run of pieces, from the first index up to (not including) the second. */
export type PieceRange = readonly [number, number];

/**
 * The pieces that reach into the band from `top` to `bottom`, given each piece's top and height
 * in page order: the first whose bottom is below `top` up to the last whose top is above `bottom`.
 */
export function piecesInBand(
  tops: readonly number[],
  heights: readonly number[],
  top: number,
  bottom: number,
): PieceRange {
  let from = 0;
  while (from < tops.length && tops[from] + heights[from] <= top) from += 1;
  let to = from;
  while (to < tops.length && tops[to] < bottom) to += 1;
  return [from, to];
}

/**
 * The drawn range once what is about to show (`need`) is drawn at once: the drawn pieces that are
 * still wanted, widened to take it in; just `need` when the drawn ones are elsewhere.
 */
export function coverNeed(live: PieceRange, need: PieceRange, want: PieceRange): PieceRange {
  const [from, to] = live;
  if (to <= need[0] || from >= need[1]) return need;
  return [Math.min(need[0], Math.max(from, want[0])), Math.max(need[1], Math.min(to, want[1]))];
}

/**
 * The next drawn range on the way from `live` to `want`, one piece more at a time: first in the
 * direction of scrolling, then the other way; the far ones are let go of along the way. None once
 * there.
 */
export function stepToward(live: PieceRange, want: PieceRange, down: boolean): PieceRange | null {
  const [wantFrom, wantTo] = want;
  if (wantFrom >= wantTo) return null;
  if (live[1] <= wantFrom || live[0] >= wantTo) return want;
  const from = Math.max(live[0], wantFrom);
  const to = Math.min(live[1], wantTo);
  let next: PieceRange = [from, to];
  if (down && to < wantTo) next = [from, to + 1];
  else if (from > wantFrom) next = [from - 1, to];
  else if (to < wantTo) next = [from, to + 1];
  return next[0] === live[0] && next[1] === live[1] ? null : next;
}

export function rangeHolds(outer: PieceRange, inner: PieceRange): boolean {
  return inner[0] >= inner[1] || (outer[0] <= inner[0] && inner[1] <= outer[1]);
}

export function inRange(range: PieceRange | null, index: number): boolean {
  return range !== null && range[0] <= index && index < range[1];
}

/**
 * The heights pieces of a page were drawn at, for one type size and page width (the key) at a
 * time; a piece not measured yet is guessed from its length at the rate measured so far.
 */
export class PieceSizes {
  private heights = new Map<number, number>();
  private headings = new Map<number, number>();
  private unreported = new Set<number>();
  private chars = 0;
  private px = 0;

  constructor(
    private key: string,
    private scale: number,
    private perChar: number,
  ) {}

  /** Starts again under a new key; the rate is carried over, in proportion to the type size. */
  rekey(key: string, scale: number): void {
    if (key === this.key) return;
    this.perChar = (this.perChar * scale) / this.scale;
    this.key = key;
    this.scale = scale;
    this.heights = new Map();
    this.headings = new Map();
    this.unreported = new Set();
    this.chars = 0;
    this.px = 0;
  }

  /** Keeps a measured height; one measured under an earlier key is dropped. */
  record(key: string, index: number, chars: number, height: number): void {
    if (key !== this.key) return;
    const was = this.heights.get(index);
    if (was === undefined) this.chars += chars;
    this.px += height - (was ?? 0);
    this.heights.set(index, height);
    this.unreported.delete(index);
    if (this.chars > 0 && this.px > 0) this.perChar = this.px / this.chars;
  }

  /** Keeps the measured height of a chapter's heading, as `record` keeps a piece's. */
  recordHeading(key: string, chapter: number, height: number): void {
    if (key === this.key) this.headings.set(chapter, height);
  }

  headingHeight(chapter: number, guess: number): number {
    return this.headings.get(chapter) ?? guess;
  }

  measured(index: number): boolean {
    return this.heights.has(index);
  }

  height(index: number, chars: number): number {
    return this.heights.get(index) ?? chars * this.perChar;
  }

  /** A piece drawn to be measured that never reported a size: it stays drawn. */
  giveUp(index: number): void {
    if (!this.heights.has(index)) this.unreported.add(index);
  }

  givenUp(index: number): boolean {
    return this.unreported.has(index);
  }
}
