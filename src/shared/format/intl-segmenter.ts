interface SegmenterLike {
  segment(text: string): Iterable<{ segment: string }>;
}

let segmenter: SegmenterLike | null | undefined;

/**
 * The engine's grapheme segmenter, or null where Intl.Segmenter is missing (Hermes may lack it).
 * Made on first use: building one loads the engine's break rules, tens of milliseconds on a phone,
 * and most screens never split a text.
 */
export function intlGraphemeSegmenter(): SegmenterLike | null {
  if (segmenter === undefined) {
    const Segmenter = (
      Intl as unknown as { Segmenter?: new (l?: string, o?: object) => SegmenterLike }
    ).Segmenter;
    segmenter = Segmenter ? new Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  return segmenter;
}
