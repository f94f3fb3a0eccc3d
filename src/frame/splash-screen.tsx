import { StyleSheet, View } from 'react-native';

import { usePalette } from '@/design/theme';
import { space } from '@/design/tokens';
import { APP_TITLE } from '@/shared/widgets/app-wordmark';
import { Text } from '@/shared/widgets/text';

/** Shown while the stored session is read; the redirect rule moves on once it is known. */
export function SplashScreen() {
  const palette = usePalette();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <Text variant="headlineMedium" align="center">
        {APP_TITLE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[6] },
});
