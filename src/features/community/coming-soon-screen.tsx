import { StyleSheet, View } from 'react-native';

import { usePalette } from '@/design/theme';
import { space } from '@/design/tokens';
import { Screen } from '@/shared/widgets/screen';
import { Text } from '@/shared/widgets/text';

/** The stand-in for a feature announced but not built yet; nothing on it can be operated. */
export function ComingSoonScreen({ feature }: { feature?: string | null }) {
  const palette = usePalette();
  // An empty parameter names no feature.
  const name = feature != null && feature.trim() !== '' ? feature : null;
  return (
    <Screen title={name ?? '敬请期待'}>
      <View style={styles.centre}>
        <Text color={palette.textSecondary} align="center">
          {`${name ?? '该功能'} 即将上线，敬请期待`}
        </Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[6] },
});
