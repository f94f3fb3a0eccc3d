import { splitIntoGraphemes } from '@/shared/format/grapheme-split';

/** A number in 0 … n−1 that depends only on the text: a 31-bit rolling hash of its UTF-16 units. */
export function stableIndex(text: string, n: number): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    // Multiplying as a float stays exact below 2^53, and the modulo keeps h under 2^31.
    h = (h * 31 + text.charCodeAt(i)) % 0x80000000;
  }
  return h % n;
}

/** The first visible character, upper-cased; "·" when the text is blank. */
export function firstGlyph(text: string): string {
  const trimmed = text.trim();
  // A for…of walk goes by code point, so a surrogate pair (most emoji) stays whole.
  for (const codePoint of trimmed) {
    if (codePoint.trim() !== '') return codePoint.toUpperCase();
  }
  return '·';
}

/** The user-perceived characters (extended grapheme clusters) of a text. */
export function graphemes(text: string): string[] {
  return splitIntoGraphemes(text);
}

export function graphemeCount(text: string): number {
  return graphemes(text).length;
}

/** The first `count` user-perceived characters of a text. */
export function takeGraphemes(text: string, count: number): string {
  if (count <= 0) return '';
  return graphemes(text).slice(0, count).join('');
}

// Code units that always form a cluster of their own: printable ASCII, Latin-1 and Latin
// Extended letters, tab and line feed, general punctuation, CJK punctuation, kana, CJK ideographs
// and full-width forms. None of them is a mark, a joiner, a regional indicator, Hangul, an Indic
// letter or an emoji (© ® 〰 〽 are left out), so there is a break on both sides of each, unless
// the character before is a prepending one.
const SIMPLE_RUN =
  /[\t\n\x20-\x7E\xA0-\xA8\xAA-\xAD\xAF-\u024F\u2010-\u2027\u3000-\u3029\u3031-\u303C\u303E\u303F\u3041-\u3096\u309B-\u30FF\u3400-\u4DBF\u4E00-\u9FFF\uFF01-\uFF9D]+/y;

function segmentStarts(text: string): number[] {
  const starts: number[] = [];
  let at = 0;
  for (const cluster of graphemes(text)) {
    starts.push(at);
    at += cluster.length;
  }
  return starts;
}

/**
 * Counts user-perceived characters but stops at `limit`, for figures that are capped anyway.
 * Runs of characters that always stand alone are counted by length; only the rest goes through
 * `graphemes`, with one character of context on each side. That keeps a book-length text fast:
 * segmenters take seconds there (some, Node 20's Intl.Segmenter among them, even slow down with
 * the square of the length).
 */
export function graphemeCountUpTo(text: string, limit: number): number {
  if (limit <= 0) return 0;
  let count = 0;
  let at = 0;
  while (at < text.length && count < limit) {
    SIMPLE_RUN.lastIndex = at;
    const run = SIMPLE_RUN.exec(text);
    if (run) {
      count += run[0].length;
      at += run[0].length;
      continue;
    }
    // A run of other characters: the clusters that start inside it, or at the simple character
    // after it (which a prepending character may have taken in).
    let end = at + 1;
    while (end < text.length && !isSimple(text, end)) end += 1;
    const from = Math.max(0, at - 1);
    const to = Math.min(text.length, end + 1);
    for (const start of segmentStarts(text.slice(from, to))) {
      if (from + start >= at) count += 1;
    }
    at = to;
  }
  return Math.min(count, limit);
}

function isSimple(text: string, index: number): boolean {
  SIMPLE_RUN.lastIndex = index;
  return SIMPLE_RUN.test(text);
}
