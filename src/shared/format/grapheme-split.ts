import { splitGraphemes } from 'unicode-segmenter/grapheme';

import { intlGraphemeSegmenter } from '@/shared/format/intl-segmenter';

/** The user-perceived characters (extended grapheme clusters) of a text. */
export function splitIntoGraphemes(text: string): string[] {
  // Without Intl.Segmenter, unicode-segmenter implements the same rules.
  const segmenter = intlGraphemeSegmenter();
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(splitGraphemes(text));
}
