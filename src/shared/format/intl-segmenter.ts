interface SegmenterLike {
  segment(text: string): Iterable<{ segment: string }>;
}

/** The engine's grapheme segmenter, or null where Intl.Segmenter is missing (Hermes may lack it). */
export const intlGraphemeSegmenter: SegmenterLike | null = (() => {
  const Segmenter = (
    Intl as unknown as { Segmenter?: new (l?: string, o?: object) => SegmenterLike }
  ).Segmenter;
  return Segmenter ? new Segmenter(undefined, { granularity: 'grapheme' }) : null;
})();
