import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

// iOS's material blur reaches its strongest at intensity 100, roughly a 30-point radius.
const intensityFor = (blur: number) => Math.max(0, Math.min(100, Math.round((blur * 100) / 30)));

export interface GlassBackdropProps {
  blur: number;
  dark: boolean;
  /** What lies behind is one flat, opaque colour of the app's own (see GlassPanel). */
  flat?: boolean;
}

/** The blurred backdrop behind a glass surface: the platform's own material blur. */
export function GlassBackdrop({ blur, dark }: GlassBackdropProps) {
  if (blur <= 0) return null;
  return (
    <BlurView
      intensity={intensityFor(blur)}
      tint={dark ? 'dark' : 'light'}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    />
  );
}
