import { memo } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from '@/shared/widgets/icon-glyphs';

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;
export type CommunityIconName = keyof typeof COMMUNITY_GLYPHS;
export type IconName = MaterialIconName | CommunityIconName;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  /** Which set to draw from when a name exists in both; Material Icons by default. */
  family?: 'material' | 'community';
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const VIEW_BOX = '0 0 512 512';
const material: Readonly<Record<string, string>> = MATERIAL_GLYPHS;
const community: Readonly<Record<string, string>> = COMMUNITY_GLYPHS;

/** The outline drawn for a name: from the set asked for when it has one, else from the other. */
export function glyphOf(name: string, family?: IconProps['family']): string | undefined {
  return family === 'community'
    ? (community[name] ?? material[name])
    : (material[name] ?? community[name]);
}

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
  const d = glyphOf(name, family);
  return (
    <Svg
      width={size}
      height={size}
      viewBox={VIEW_BOX}
      style={style as StyleProp<ViewStyle>}
      testID={testID}
      pointerEvents="none"
    >
      {d ? <Path d={d} fill={color} /> : null}
    </Svg>
  );
});
