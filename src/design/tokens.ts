import { Platform } from 'react-native';

/**
 * The spacing scale, on a 4-point grid with half steps: `space[4]` is 16, `space[2.5]` is 10.
 * Every padding, margin and gap of the app is one of these.
 */
export const space = {
  0: 0,
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  5: 20,
  6: 24,
  7: 28,
  8: 32,
  10: 40,
  12: 48,
} as const;

/** Corner radii by what they round. */
export const radius = {
  /** Thin bars: progress tracks, sheet handles. */
  bar: 2,
  barThick: 3,
  badge: 8,
  /** Buttons and input fields. */
  control: 10,
  card: 12,
  /** Covers and thumbnails inside rows and cards. */
  cover: 14,
  panel: 16,
  row: 18,
  /** Chips, the highlighted card, the language pill. */
  chip: 20,
  pill: 24,
  tabBar: 26,
  sheet: 28,
  round: 999,
} as const;

/**
 * The least hit area of a control, both ways: a control drawn smaller takes taps around it up to
 * this (`touchTargetProps`; in the browser a rule of `public/index.html`, which repeats it).
 */
export const touchTarget = 44;

/** Widest the reading column grows on wide displays. */
export const contentWidth = {
  feed: 720,
  article: 760,
  /** Notices, and the certificate pages, which read as a document rather than a poster. */
  narrow: 560,
} as const;

/**
 * Where the AI launcher floats: a round button at the bottom right, or from `wideMinWidth` on a
 * labelled pill at the top right that takes `pillRoom` of the top bar.
 */
export const launcher = {
  wideMinWidth: 800,
  pillRoom: 136,
  size: 52,
  /** On the tab pages it clears the floating tab bar. */
  tabBottom: 96,
  bottom: space[4],
} as const;

/**
 * Room a list leaves under its last row (safe area excluded) so that nothing floating over the
 * bottom of the screen covers it: on the tab pages the tab bar and the launcher above it.
 */
export const floatingRoom = {
  tab: launcher.tabBottom + launcher.size + space[2],
  screen: launcher.bottom + launcher.size + space[2],
} as const;

/** The monospace face for code and prompt text: the platform's own, so no font file is fetched for it. */
export const monospace = Platform.select({
  ios: 'Menlo',
  android: 'monospace',
  default: 'ui-monospace, SFMono-Regular, Menlo, Consolas, "Liberation Mono", monospace',
});
