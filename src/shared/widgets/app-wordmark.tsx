import { StyleSheet, View } from 'react-native';

import { usePalette } from '@/design/theme';
import { space } from '@/design/tokens';
import { Icon } from '@/shared/widgets/icon';
import { Text } from '@/shared/widgets/text';

export const APP_TITLE = 'TevOPC Academy';

/** The brand: a lightning bolt on a primary square, then the product name. */
export function AppWordmark() {
  const palette = usePalette();
  return (
    <View style={styles.row} accessibilityRole="header" accessibilityLabel={APP_TITLE}>
      <View style={[styles.mark, { backgroundColor: palette.primary }]}>
        <Icon name="bolt" size={33.6} color={palette.onPrimary} />
      </View>
      <Text variant="headlineMedium" weight="700" style={styles.name}>
        {APP_TITLE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3.5] },
  // The wordmark keeps the face's own spacing, not the headline's.
  name: { letterSpacing: 0 },
  mark: {
    width: 56,
    height: 56,
    borderRadius: 15.68,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
