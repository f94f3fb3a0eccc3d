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
