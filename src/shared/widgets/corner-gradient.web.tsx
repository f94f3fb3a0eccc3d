import { View, type ViewStyle } from 'react-native';

import type { CornerGradientProps } from '@/shared/widgets/corner-gradient.types';

export type { CornerGradientProps } from '@/shared/widgets/corner-gradient.types';

/**
 * The CSS of the gradient the gradient view draws from corner to corner of a box of this width ÷
 * height: along the diagonal, 135° for a square.
 */
export function cornerGradientCss([from, to]: readonly [string, string], aspectRatio: number) {
  const angle = 90 + (Math.atan2(1, aspectRatio) * 180) / Math.PI;
  return `linear-gradient(${Number(angle.toFixed(2))}deg, ${from}, ${to})`;
}

/**
 * In a browser the gradient view measures its box after it is drawn and then draws again with the
 * angle; a long list of covers felt both. The box's shape is known, so the angle is too.
 */
export function CornerGradient({ colors, aspectRatio, style, ...rest }: CornerGradientProps) {
  return (
    <View
      {...rest}
      style={[style, { backgroundImage: cornerGradientCss(colors, aspectRatio) } as ViewStyle]}
    />
  );
}
