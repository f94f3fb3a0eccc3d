import { View, type ViewStyle } from 'react-native';

import {
  GRADIENT_END,
  GRADIENT_START,
  type GradientPoint,
  type GradientProps,
} from '@/shared/widgets/gradient.types';

export type { GradientPoint, GradientProps } from '@/shared/widgets/gradient.types';
export { BOTTOM_RIGHT, TOP_LEFT } from '@/shared/widgets/gradient.types';

/**
 * The CSS of the gradient the gradient view draws from `start` to `end` of a box of this width ÷
 * height: 135° corner to corner of a square, 90° straight across, 180° straight down.
 */
export function gradientCss(
  colors: readonly string[],
  start: GradientPoint = GRADIENT_START,
  end: GradientPoint = GRADIENT_END,
  aspectRatio = 1,
) {
  const across = (end.x - start.x) * aspectRatio;
  const down = end.y - start.y;
  const angle = 90 + (Math.atan2(down, across) * 180) / Math.PI;
  return `linear-gradient(${Number(angle.toFixed(2))}deg, ${colors.join(', ')})`;
}

/**
 * In a browser the gradient view measures its box after it is drawn and then draws again with the
 * angle; a long list of covers felt both. The box's shape is known, so the angle is too.
 */
export function Gradient({ colors, start, end, aspectRatio, style, ...rest }: GradientProps) {
  return (
    <View
      {...rest}
      style={[
        style,
        { backgroundImage: gradientCss(colors, start, end, aspectRatio) } as ViewStyle,
      ]}
    />
  );
}
