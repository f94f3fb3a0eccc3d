import { LinearGradient } from 'expo-linear-gradient';

import { GRADIENT_END, GRADIENT_START, type GradientProps } from '@/shared/widgets/gradient.types';

export type { GradientPoint, GradientProps } from '@/shared/widgets/gradient.types';
export { BOTTOM_RIGHT, TOP_LEFT } from '@/shared/widgets/gradient.types';

/** A box filled with a linear gradient. */
export function Gradient({
  start = GRADIENT_START,
  end = GRADIENT_END,
  aspectRatio: _,
  ...rest
}: GradientProps) {
  return <LinearGradient start={start} end={end} {...rest} />;
}
