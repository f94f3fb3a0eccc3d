import { StyleSheet, View } from 'react-native';

/** The blurred backdrop behind a glass surface: CSS backdrop-filter with the blur as its radius. */
export function GlassBackdrop({ blur }: { blur: number; dark: boolean }) {
  if (blur <= 0) return null;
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
