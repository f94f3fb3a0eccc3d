import { contentWidth, space } from '@/design/tokens';
import type { Chapter } from '@/features/library/chapters';

// The chapter window: a chapter is drawn in pieces of about PIECE_CHARS characters, and a piece far
// from the screen stands as an empty block of the height it was drawn at. The page so holds a few
// screens of text however long the book, and keeps its true length for the progress figure and
// the jumps. This file holds the window's rules; `use-chapter-window` applies them to the page.

const PIECE_CHARS = 500;
// Pieces not measured yet are drawn this many characters at a time while the page is idle, from the
// top, until every piece has been measured once.
const MEASURE_CHARS = 4500;
// The markdown view draws a text of up to this many characters in one go, so its first layout is
// its last. A longer piece stays drawn wherever it is.
const MEASURABLE_CHARS = 1500;
// Until something is measured: about 20 characters to a line of 27 px on a phone.
export const GUESS_PX_PER_CHAR = 1.4;
// The width of a phone's text column, the one the guess above is made for.
const GUESS_COLUMN = 350;
const GUESS_HEADING_PX = 30;
/** The page's side margin, either side of the text column. */
export const PAGE_MARGIN = space[5];
// Above and below a chapter's heading (the first one sits closer to the book header).
export const FIRST_HEADING_ROOM = { above: space[1], below: space[3] } as const;
export const HEADING_ROOM = { above: space[8], below: space[3] } as const;

interface Piece {
  readonly chapter: number;
  readonly text: string;
  /**
   * Drawn wherever it is once drawn: its height is not known from one layout, or there is nothing
   * to draw. Far from the screen it waits for the measuring pass to reach it.
   */
  readonly fixed: boolean;
}
export type { Piece };

/** A run of pieces, from the first index up to (not including) the second. */
export type PieceRange = readonly [number, number];

// At the start of a line, the opening or closing of a code fence.
const FENCE = / {0,3}(`{3,}|~{3,})/y;
// Reference-style definitions may be used anywhere in the text, so such a text stays whole.
const DEFINITION = /^ {0,3}\[[^\]]+\]:/m;
// From a line's start, its white space: the line is blank when this reaches its end.
const SPACE = /\s*/y;

/**
 * Cuts a long markdown text into pieces of about `size` characters for drawing one after another.
 * Cuts fall only on a blank line outside code fences and before a line that does not continue an
 * indented block, so every piece parses as its part of the whole would.
 *
 * It walks the text by line ends without splitting it, and looks at a line only where a cut may
 * fall: a book is cut in a few milliseconds at the moment it opens.
 */
export function markdownPieces(text: string, size: number): string[] {
  if (text.length <= size || (text.includes(']:') && DEFINITION.test(text))) return [text];
  const fences = text.includes('```') || text.includes('~~~');
  const blank = (from: number, to: number) => {
    SPACE.lastIndex = from;
    SPACE.exec(text);
    return SPACE.lastIndex >= to;
  };
  const pieces: string[] = [];
  let start = 0;
  let fence: string | null = null;
  for (let at = 0; ; ) {
    const found = text.indexOf('\n', at);
    const end = found === -1 ? text.length : found;
    FENCE.lastIndex = at;
    const marker = fences ? FENCE.exec(text)?.[1] : undefined;
    if (marker) {
      if (fence === null) fence = marker;
      else if (marker[0] === fence[0] && marker.length >= fence.length) fence = null;
    } else if (fence === null && end + 1 - start >= size && found !== -1 && blank(at, end)) {
      const next = end + 1;
      const nextEnd = text.indexOf('\n', next);
      const nextBlank = blank(next, nextEnd === -1 ? text.length : nextEnd);
      if (!nextBlank && text[next] !== ' ' && text[next] !== '\t') {
        pieces.push(text.slice(start, end));
        start = next;
      }
    }
    if (found === -1) break;
    at = found + 1;
  }
  pieces.push(text.slice(start));
  return pieces;
}

/** Every chapter's body cut into pieces, in page order. */
export function piecesOf(chapters: readonly Chapter[]): Piece[] {
  return chapters.flatMap((chapter, index) =>
    markdownPieces(chapter.body, PIECE_CHARS).map((text) => ({
      chapter: index,
      text,
      fixed: text.length > MEASURABLE_CHARS || text.trim() === '',
    })),
  );
}

/** Per chapter, the run of pieces it holds. */
export function chapterRangesOf(pieces: readonly Piece[], count: number): PieceRange[] {
  const ranges: PieceRange[] = [];
  let at = 0;
  for (let chapter = 0; chapter < count; chapter++) {
    const from = at;
    while (at < pieces.length && pieces[at].chapter === chapter) at += 1;
    ranges.push([from, at]);
  }
  return ranges;
}

/** The width of the page's text column in a window this wide. */
function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, contentWidth.article) - 2 * PAGE_MARGIN;
}

/**
 * The pieces from the top that fill a first screen of this size at the guessed rate; the rest
 * around it follows once the first ones are drawn.
 */
export function firstScreenEnd(pieces: readonly Piece[], width: number, height: number): number {
  const column = columnWidth(width);
  const budget = (height / GUESS_PX_PER_CHAR) * Math.max(1, column / GUESS_COLUMN);
  let end = 0;
  for (let chars = 0; end < pieces.length && chars < budget; end++)
    chars += pieces[end].text.length;
  return end;
}

/**
 * The next batch of the measuring pass after `from`: the first piece not yet `done`, then the
 * pieces after it while the batch holds at most MEASURE_CHARS characters. A fixed piece comes in a
 * batch of its own (a long one is a long draw) and ends a batch of others. None once all are done.
 */
export function measureBatch(
  pieces: readonly Piece[],
  from: number,
  done: (index: number) => boolean,
): PieceRange | null {
  let start = from;
  while (start < pieces.length && done(start)) start += 1;
  if (start >= pieces.length) return null;
  if (pieces[start].fixed) return [start, start + 1];
  let end = start;
  let chars = 0;
  while (
    end < pieces.length &&
    !pieces[end].fixed &&
    (end === start || chars + pieces[end].text.length <= MEASURE_CHARS)
  ) {
    chars += pieces[end].text.length;
    end += 1;
  }
  return [start, end];
}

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

// Bands around the screen, in screen heights: once text within NEAR is missing, everything within
// AHEAD is drawn, so that the page scrolls on into text that is already there.
const NEAR = 0.5;
const AHEAD = 2;

/** What must be drawn at once for a screen at `offset` (`need`), and what is drawn by and by. */
export function bandsAround(
  tops: readonly number[],
  heights: readonly number[],
  offset: number,
  screen: number,
): { need: PieceRange; want: PieceRange } {
  return {
    need: piecesInBand(tops, heights, offset - NEAR * screen, offset + (1 + NEAR) * screen),
    want: piecesInBand(tops, heights, offset - AHEAD * screen, offset + (1 + AHEAD) * screen),
  };
}

/**
 * The pieces a jump draws before it moves: from `from`, a screen and a half of them, up to `to`
 * (a chapter's start, or the text at a place the book was left at).
 */
export function screenFrom(
  from: number,
  to: number,
  heightOf: (index: number) => number,
  screen: number,
): PieceRange {
  let end = from;
  for (let h = 0; end < to && h < (1 + NEAR) * screen; end++) h += heightOf(end);
  return [from, end];
}

/** The piece at `y` on the page (the last one below it all), and how far `y` is into it. */
export function pieceAt(
  geometry: PageGeometry,
  y: number,
): { index: number; within: number } | null {
  const { tops, heights } = geometry;
  if (tops.length === 0) return null;
  const index = Math.min(piecesInBand(tops, heights, y, y)[0], tops.length - 1);
  return { index, within: y - tops[index] };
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
 * time. A piece not measured yet is guessed from its length at the rate measured so far, and keeps
 * the height it stands in at (`assume`) until it is measured or `reassumeFrom` lets the guess move
 * again: a stand-in above the screen must not change under the reader whenever the rate moves.
 * `version` moves with every change, so that what is worked out from the heights can be kept
 * until then.
 */
/** Heights kept for the next opening of a book: for which width of the text column, and its key. */
export interface KeptSizes {
  readonly sizes: PieceSizes;
  readonly column: number | null;
  readonly epoch: number;
}

export class PieceSizes {
  private heights = new Map<number, number>();
  private assumed = new Map<number, number>();
  private headings = new Map<number, number>();
  private unreported = new Set<number>();
  private chars = 0;
  private px = 0;
  version = 0;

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
    this.assumed = new Map();
    this.headings = new Map();
    this.unreported = new Set();
    this.chars = 0;
    this.px = 0;
    this.version += 1;
  }

  /** Keeps a measured height; one measured under an earlier key is dropped. */
  record(key: string, index: number, chars: number, height: number): void {
    if (key !== this.key) return;
    const was = this.heights.get(index);
    if (was === undefined) this.chars += chars;
    this.px += height - (was ?? 0);
    this.heights.set(index, height);
    this.assumed.delete(index);
    this.unreported.delete(index);
    if (this.chars > 0 && this.px > 0) this.perChar = this.px / this.chars;
    this.version += 1;
  }

  /** Keeps the measured height of a chapter's heading, as `record` keeps a piece's. */
  recordHeading(key: string, chapter: number, height: number): void {
    if (key !== this.key) return;
    this.headings.set(chapter, height);
    this.version += 1;
  }

  headingHeight(chapter: number): number {
    return this.headings.get(chapter) ?? GUESS_HEADING_PX;
  }

  measured(index: number): boolean {
    return this.heights.has(index);
  }

  height(index: number, chars: number): number {
    return this.heights.get(index) ?? this.assumed.get(index) ?? chars * this.perChar;
  }

  /** Keeps the height a piece not measured yet is drawn at as a stand-in. */
  assume(index: number, height: number): void {
    if (this.heights.has(index) || this.assumed.get(index) === height) return;
    this.assumed.set(index, height);
    this.version += 1;
  }

  /** The stand-ins from this piece on are guessed afresh: they are not above the screen. */
  reassumeFrom(index: number): void {
    for (const kept of this.assumed.keys()) {
      if (kept >= index) {
        this.assumed.delete(kept);
        this.version += 1;
      }
    }
  }

  /** A piece drawn to be measured that never reported a size: it stays drawn. */
  giveUp(index: number): void {
    if (!this.heights.has(index)) this.unreported.add(index);
  }

  givenUp(index: number): boolean {
    return this.unreported.has(index);
  }
}

/** A chapter's heading with the room around it, as the page draws it. */
export function headingBlock(sizes: PieceSizes, chapter: number): number {
  const room = chapter === 0 ? FIRST_HEADING_ROOM : HEADING_ROOM;
  return room.above + sizes.headingHeight(chapter) + room.below;
}

/** Where every piece stands on the page (measured or guessed), from the top of the body. */
export interface PageGeometry {
  readonly tops: readonly number[];
  readonly heights: readonly number[];
}

export function pageGeometry(
  pieces: readonly Piece[],
  chapterRanges: readonly PieceRange[],
  sizes: PieceSizes,
  bodyTop: number,
): PageGeometry {
  const tops: number[] = new Array(pieces.length);
  const heights: number[] = new Array(pieces.length);
  let y = bodyTop;
  chapterRanges.forEach(([from, to], chapter) => {
    y += headingBlock(sizes, chapter);
    for (let i = from; i < to; i++) {
      heights[i] = sizes.height(i, pieces[i].text.length);
      tops[i] = y;
      y += heights[i];
    }
  });
  return { tops, heights };
}

/** A chapter's pieces as drawn: a piece itself, or a stand-in of a height for a run of them. */
export type Segment =
  | { readonly kind: 'piece'; readonly index: number }
  | { readonly kind: 'gap'; readonly index: number; readonly height: number };

export interface ChapterSegments {
  readonly segments: readonly Segment[];
  /** Stands for `segments`: the chapter is drawn again only when it changes. */
  readonly signature: string;
  /** Nothing of the chapter is drawn: it stands, heading and all, as one block of this height. */
  readonly folded: number | null;
}

/**
 * Per chapter, what is drawn of it: the pieces `drawn` answers true for, and stand-ins of their
 * heights for the runs between them.
 */
export function chapterSegmentsOf(
  chapterRanges: readonly PieceRange[],
  drawn: (index: number) => boolean,
  heightOf: (index: number) => number,
  headingHeight: (chapter: number) => number,
  sizeKey: string,
): ChapterSegments[] {
  return chapterRanges.map(([from, to], chapter) => {
    const segments: Segment[] = [];
    let signature = `${sizeKey};`;
    let gapStart = -1;
    let gap = 0;
    const closeGap = () => {
      segments.push({ kind: 'gap', index: gapStart, height: gap });
      signature += `g${gapStart}:${gap};`;
      gapStart = -1;
      gap = 0;
    };
    for (let i = from; i < to; i++) {
      if (drawn(i)) {
        if (gapStart !== -1) closeGap();
        segments.push({ kind: 'piece', index: i });
        signature += `p${i};`;
      } else {
        if (gapStart === -1) gapStart = i;
        gap += heightOf(i);
      }
    }
    if (gapStart === from) return { segments, signature, folded: headingHeight(chapter) + gap };
    if (gapStart !== -1) closeGap();
    return { segments, signature, folded: null };
  });
}
