import { StyleSheet, View } from 'react-native';

import { useComponentStyles, usePalette } from '@/design/theme';
import { space } from '@/design/tokens';
import { Text } from '@/shared/widgets/text';

/** A line, the word "or", another line. */
export function OrDivider({ label }: { label: string }) {
  const palette = usePalette();
  const { divider } = useComponentStyles();
  const line = { height: divider.thickness, backgroundColor: divider.color };
  return (
    <View style={styles.row}>
      <View style={[styles.line, line]} />
      <Text color={palette.textSecondary} style={styles.label}>
        {label}
      </Text>
      <View style={[styles.line, line]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1 },
  label: { marginHorizontal: space[3] },
});
