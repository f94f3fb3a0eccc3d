import type { MentalWeapon } from '@/core/library/mental-weapon';
import { graphemeCountUpTo } from '@/shared/format/strings';

export const QUICK_READ_LABEL = '速览';
const CHARACTERS_PER_MINUTE = 350;
const MAX_MINUTES = 999;

/** Minutes at 350 user-perceived characters each, markup included, within 1…999. */
export function readTimeLabel(item: Pick<MentalWeapon, 'articleBody'>): string {
  const text = item.articleBody ?? '';
  if (text === '') return QUICK_READ_LABEL;
  // Past this many characters the label is 999 whatever follows, so a huge book is not counted out.
  const enough = MAX_MINUTES * CHARACTERS_PER_MINUTE + 1;
  const minutes = Math.ceil(graphemeCountUpTo(text, enough) / CHARACTERS_PER_MINUTE);
  return `${Math.min(Math.max(minutes, 1), MAX_MINUTES)} 分钟阅读`;
}

export const FONT_SCALE_MIN = 0.85;
export const FONT_SCALE_MAX = 1.6;
export const FONT_STEP = 0.1;

export function changeFontScale(fontScale: number, delta: number): number {
  return Math.min(Math.max(fontScale + delta, FONT_SCALE_MIN), FONT_SCALE_MAX);
}
