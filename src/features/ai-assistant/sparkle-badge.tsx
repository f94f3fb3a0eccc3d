import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { usePalette, withOpacity } from '@/design/theme';
import { BOTTOM_RIGHT, Gradient, TOP_LEFT } from '@/shared/widgets/gradient';
import { Icon } from '@/shared/widgets/icon';

/** A round badge in the primary gradient (top left to bottom right) holding the tutor's sparkle. */
export function SparkleBadge({
  size,
  iconSize,
  style,
}: {
  size: number;
  iconSize: number;
  style?: StyleProp<ViewStyle>;
}) {
  const palette = usePalette();
  return (
    <Gradient
      colors={[palette.primary, withOpacity(palette.primary, 0.7)]}
      start={TOP_LEFT}
      end={BOTTOM_RIGHT}
      style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }, style]}
    >
      <Icon name="auto-awesome" size={iconSize} color={palette.onPrimary} />
    </Gradient>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
});
