import type { MentalWeapon } from '@/core/library/mental-weapon';

/** A parsed library item: a three-part e-book unless a test says otherwise. */
export const libraryItem = (over: Partial<MentalWeapon> = {}): MentalWeapon => ({
  id: 'w1',
  title: '经营手册',
  summary: '三十章的手册',
  coverImageUrl: null,
  contentType: 'ebook',
  mediaUrl: null,
  articleBody: 'A line of prose.\n\n## One\nUnder one.\n## Two\nUnder two.',
  ...over,
});
