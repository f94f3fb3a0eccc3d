import { createElement, memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useGlyph } from '@/shared/widgets/icon-glyph-hook';
import type { IconProps } from '@/shared/widgets/icon-glyphs';

export type {
  CommunityIconName,
  IconName,
  IconProps,
  MaterialIconName,
} from '@/shared/widgets/icon-glyphs';

/**
 * The browser draws the same outline as a plain <svg>: a long list mounts many icons, and the
 * element needs none of the vector library's prop handling.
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
    <View
      style={[{ width: size, height: size }, style as StyleProp<ViewStyle>]}
      testID={testID}
      pointerEvents="none"
    >
      {createElement(
        'svg',
        {
          width: size,
          height: size,
          viewBox: '0 0 512 512',
          'aria-hidden': true,
          focusable: false,
        },
        d ? createElement('path', { d, fill: color }) : null,
      )}
    </View>
  );
});
