import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
export type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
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

const inMaterial = (name: string): name is MaterialIconName =>
  Object.prototype.hasOwnProperty.call(MaterialIcons.glyphMap, name);

/** A Material Icons glyph, or a Material Community Icons one for names only that set has. */
export function Icon({ name, size = 24, color, family, style, testID }: IconProps) {
  if (family !== 'community' && inMaterial(name)) {
    return <MaterialIcons name={name} size={size} color={color} style={style} testID={testID} />;
  }
  return (
    <MaterialCommunityIcons
      name={name as CommunityIconName}
      size={size}
      color={color}
      style={style}
    />
  );
}
