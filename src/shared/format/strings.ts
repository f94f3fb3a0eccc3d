import { splitGraphemes } from 'unicode-segmenter/grapheme';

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

interface SegmenterLike {
  segment(text: string): Iterable<{ segment: string }>;
}

// Phones on Hermes may lack Intl.Segmenter; unicode-segmenter implements the same rules.
const intlSegmenter: SegmenterLike | null = (() => {
  const Segmenter = (
    Intl as unknown as { Segmenter?: new (l?: string, o?: object) => SegmenterLike }
  ).Segmenter;
  return Segmenter ? new Segmenter(undefined, { granularity: 'grapheme' }) : null;
})();

/** The user-perceived characters (extended grapheme clusters) of a text. */
export function graphemes(text: string): string[] {
  if (intlSegmenter) return Array.from(intlSegmenter.segment(text), (s) => s.segment);
  return Array.from(splitGraphemes(text));
}

export function graphemeCount(text: string): number {
  return graphemes(text).length;
}

/** The first `count` user-perceived characters of a text. */
export function takeGraphemes(text: string, count: number): string {
  if (count <= 0) return '';
  return graphemes(text).slice(0, count).join('');
}

/**
 * Counts user-perceived characters but stops at `limit`, for figures that are capped anyway.
 * Walks with unicode-segmenter even where Intl.Segmenter exists: some engines' segmenter (Node 20's
 * V8 among them) slows down with the square of the length, seconds for a 40,000-character book.
 */
export function graphemeCountUpTo(text: string, limit: number): number {
  if (limit <= 0) return 0;
  const walk = splitGraphemes(text);
  let count = 0;
  while (count < limit && !walk.next().done) count += 1;
  return count;
}
