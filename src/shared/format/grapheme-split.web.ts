import { intlGraphemeSegmenter } from '@/shared/format/intl-segmenter';

/**
 * The user-perceived characters (extended grapheme clusters) of a text. Every browser the web app
 * supports has Intl.Segmenter, so unicode-segmenter's rule tables stay out of the download; without
 * it, code points are the nearest split (emoji sequences and combining marks then count apart).
 */
export function splitIntoGraphemes(text: string): string[] {
  const segmenter = intlGraphemeSegmenter();
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text);
}
