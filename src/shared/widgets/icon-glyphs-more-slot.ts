import { addMoreGlyphs } from '@/shared/widgets/icon-glyphs';
import * as moreGlyphs from '@/shared/widgets/icon-glyphs-more';

// A phone has every outline from the start (the browser fetches the later ones apart).
addMoreGlyphs(moreGlyphs);

export function loadMoreGlyphs(): Promise<void> {
  return Promise.resolve();
}
