import { StyleSheet, View } from 'react-native';

import { BRAND_GLYPH, brandMark } from '@/design/brand';
import { usePalette } from '@/design/theme';
import { Icon } from '@/shared/widgets/icon';
import { Text } from '@/shared/widgets/text';

export const APP_TITLE = 'TevOPC Academy';

/** The brand: a lightning bolt on a primary square, then the product name. */
export function AppWordmark() {
  const palette = usePalette();
  return (
    // The product's mark, not a heading: the sign-in screen's title is the page's heading.
    <View style={styles.row} accessibilityRole="image" accessibilityLabel={APP_TITLE}>
      <View style={[styles.mark, { backgroundColor: palette.primary }]}>
        <Icon name={BRAND_GLYPH} size={brandMark.glyph} color={palette.onPrimary} />
      </View>
      <Text
        variant="headlineMedium"
        size={brandMark.nameSize}
        weight={brandMark.nameWeight}
        style={styles.name}
      >
        {APP_TITLE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: brandMark.gap },
  // The wordmark keeps the face's own spacing, not the headline's.
  name: { letterSpacing: 0 },
  mark: {
    width: brandMark.size,
    height: brandMark.size,
    borderRadius: brandMark.radius,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
