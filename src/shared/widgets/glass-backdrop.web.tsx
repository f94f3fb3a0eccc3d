import { StyleSheet, View } from 'react-native';

import type { GlassBackdropProps } from '@/shared/widgets/glass-backdrop';

/** The blurred backdrop behind a glass surface: CSS backdrop-filter with the blur as its radius. */
export function GlassBackdrop({ blur, flat = false }: GlassBackdropProps) {
  if (blur <= 0) return null;
  // A blur of one flat colour is that colour again, but the browser redraws it in every frame in
  // which the surface moves (a sheet's slide): over a flat backdrop only the tint is kept.
  const filter = flat ? 'saturate(180%)' : `blur(${blur}px) saturate(180%)`;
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
