import { splitGraphemes } from 'unicode-segmenter/grapheme';

import { intlGraphemeSegmenter } from '@/shared/format/intl-segmenter';

/** The user-perceived characters (extended grapheme clusters) of a text. */
export function splitIntoGraphemes(text: string): string[] {
  // Without Intl.Segmenter, unicode-segmenter implements the same rules.
  if (intlGraphemeSegmenter)
    return Array.from(intlGraphemeSegmenter.segment(text), (s) => s.segment);
  return Array.from(splitGraphemes(text));
}
