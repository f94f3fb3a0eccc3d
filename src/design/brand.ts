/**
 * The brand mark: a lightning bolt on a primary square, then the product name beside it. One set of
 * proportions for the wordmark view and for the app icons, favicon and splash drawn from it
 * (scripts/make-icons.mjs), so the icon on the home screen is the mark the app shows.
 */
export const brandMark = {
  /** Side of the primary square. */
  size: 56,
  radius: 15.68,
  /** Side of the bolt's box, centred in the square, drawn in on-primary. */
  glyph: 33.6,
  /** Space between the square and the name. */
  gap: 14,
  nameSize: 22,
  nameWeight: '700',
} as const;

/** The glyph of the mark, by its icon name. */
export const BRAND_GLYPH = 'bolt';
