import { LinearGradient } from 'expo-linear-gradient';

import type { CornerGradientProps } from '@/shared/widgets/corner-gradient.types';

export type { CornerGradientProps } from '@/shared/widgets/corner-gradient.types';

/** A box filled with a gradient from its top-left corner to its bottom-right. */
export function CornerGradient({ colors, aspectRatio: _, ...rest }: CornerGradientProps) {
  return <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} {...rest} />;
}
