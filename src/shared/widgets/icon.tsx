import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useGlyph } from '@/shared/widgets/icon-glyph-hook';
import type { IconProps } from '@/shared/widgets/icon-glyphs';

export type {
  CommunityIconName,
  IconName,
  IconProps,
  MaterialIconName,
} from '@/shared/widgets/icon-glyphs';

/**
 * A Material Icons glyph, or a Material Community Icons one for names only that set has, drawn as
 * a vector in a size × size box: nothing to load before it shows.
 */
export const Icon = memo(function Icon({
  name,
  size = 24,
  color = '#000000',
  family,
  style,
  testID,
}: IconProps) {
  const d = useGlyph(name, family);
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 512 512"
      style={style as StyleProp<ViewStyle>}
      testID={testID}
      pointerEvents="none"
    >
      {d ? <Path d={d} fill={color} /> : null}
    </Svg>
  );
});
