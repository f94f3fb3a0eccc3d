import { loadOnce } from '@/shared/load-once';
import { addMoreGlyphs } from '@/shared/widgets/icon-glyphs';

// The outlines only later screens draw: a chunk of its own, fetched once the first screen is up
// (see MainShell) or by the first icon that needs one.
const moreGlyphs = loadOnce(() =>
  import('@/shared/widgets/icon-glyphs-more').then((module) => {
    addMoreGlyphs(module);
    return module;
  }),
);

export function loadMoreGlyphs(): Promise<void> {
  return moreGlyphs.load().then(() => undefined);
}
