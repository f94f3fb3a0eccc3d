import { argb } from '@/design/theme';

/** Medals of the first three places; the same in both themes. */
export const medalColors = {
  gold: argb(0xffe0a800),
  silver: argb(0xffa0a6ae),
  bronze: argb(0xffc77b3a),
} as const;

/** The gold of earned certificates and the diploma page; the same in both themes. */
export const certificateColors = {
  gold: argb(0xfff6c543),
  darkGold: argb(0xffb07a16),
  /** Titles and texts on gold and cream. */
  brown: argb(0xff7a4e00),
  /** The diploma's paper, and the light end of the earned card's gradient. */
  cream: argb(0xfffff8e7),
  paleGold: argb(0xfffdeebf),
  onGold: argb(0xffffffff),
} as const;
