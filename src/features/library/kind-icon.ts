import type { KindIcon } from '@/features/library/content-kinds';
import type { IconName } from '@/shared/widgets/icon';

/** Glyphs of the badges and the shelf's cover placeholders. */
export const KIND_GLYPHS: Record<KindIcon, IconName> = {
  article: 'article',
  ebook: 'menu-book',
  audio: 'headphones',
  video: 'play-circle-filled',
};

/** The reader's cover placeholder draws the video glyph in outline. */
export const HEADER_GLYPHS: Record<KindIcon, IconName> = {
  ...KIND_GLYPHS,
  video: 'play-circle-outline',
};
