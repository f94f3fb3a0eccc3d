import { StyleSheet, View } from 'react-native';

import { usePalette } from '@/design/theme';
import { space } from '@/design/tokens';
import { Text } from '@/shared/widgets/text';
import { TopBar } from '@/shared/widgets/top-bar';

/** The stand-in for a feature announced but not built yet; nothing on it can be operated. */
export function ComingSoonScreen({ feature }: { feature?: string | null }) {
  const palette = usePalette();
  // An empty parameter names no feature.
  const name = feature != null && feature.trim() !== '' ? feature : null;
  return (
    <View style={[styles.fill, { backgroundColor: palette.background }]}>
      <TopBar title={name ?? '敬请期待'} />
      <View style={styles.centre}>
        <Text color={palette.textSecondary} align="center">
          {`${name ?? '该功能'} 即将上线，敬请期待`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[6] },
});
