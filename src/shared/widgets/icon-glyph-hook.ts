import { useEffect, useState } from 'react';

import { allGlyphsIn, glyphOf } from '@/shared/widgets/icon-glyphs';
import { loadMoreGlyphs } from '@/shared/widgets/icon-glyphs-more-slot';

/**
 * An icon's outline; for one of the later sets not in yet, none at first (the icon's box keeps its
 * size) and the outline once they are.
 */
export function useGlyph(name: string, family?: 'material' | 'community'): string | undefined {
  const d = glyphOf(name, family);
  const missing = d === undefined && !allGlyphsIn();
  const [, setArrived] = useState(false);
  useEffect(() => {
    if (!missing) return;
    let live = true;
    loadMoreGlyphs().then(
      () => live && setArrived(true),
      () => {}, // offline: the icon stays blank, as a missing picture would
    );
    return () => {
      live = false;
    };
  }, [missing]);
  return d;
}

/** Fetches the later outlines ahead, e.g. once the first screen is up. */
export function preloadGlyphs(): void {
  void loadMoreGlyphs().catch(() => {});
}
