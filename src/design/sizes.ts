// Sizes of the app's recurring parts, by name, beside the space and radius scales (tokens.ts).

/**
 * Sides of square and round tap targets: 44 is the least a lone control may be (the top bar's
 * buttons, the audio player's play button); rows of small controls use 36 or 40, a main action
 * 48.
 */
export const touchSize = { small: 36, medium: 40, standard: 44, large: 48 } as const;

/** The grab handle at the top of a sheet. */
export const sheetHandle = { width: 36, height: 5 } as const;

/** Round or square marks that carry an icon but take no tap (a benefit's badge, a row's dot). */
export const markSize = { dot: 6, badge: 36, hero: 56 } as const;
