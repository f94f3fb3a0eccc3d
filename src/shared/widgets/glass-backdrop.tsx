import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

import type { GlassBackdropProps } from '@/shared/widgets/glass-backdrop.types';

// iOS's material blur reaches its strongest at intensity 100, roughly a 30-point radius.
const intensityFor = (blur: number) => Math.max(0, Math.min(100, Math.round((blur * 100) / 30)));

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
