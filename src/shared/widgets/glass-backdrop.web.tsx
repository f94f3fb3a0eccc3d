import { StyleSheet, View } from 'react-native';

import type { GlassBackdropProps } from '@/shared/widgets/glass-backdrop.types';

/** The blurred backdrop behind a glass surface: CSS backdrop-filter with the blur as its radius. */
export function GlassBackdrop({ blur, flat = false }: GlassBackdropProps) {
  // Over one flat colour the filter shows nothing (a blur gives the colour back, saturation moves
  // it a level or two), yet the browser redraws it in every frame in which the surface moves, as
  // in a sheet's slide: there it is left out.
  if (blur <= 0 || flat) return null;
  const filter = `blur(${blur}px) saturate(180%)`;
  return (
    <View
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        { backdropFilter: filter, WebkitBackdropFilter: filter } as object,
      ]}
    />
  );
}
