import { argb } from '@/design/theme';

/** The deep-dive circle's three member benefits, each in its own colour; the same in both themes. */
export const benefitColors = {
  blue: argb(0xff0a84ff),
  green: argb(0xff34c759),
  orange: argb(0xffff9f0a),
} as const;
