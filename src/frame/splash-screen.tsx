import { StyleSheet, View } from 'react-native';

import { space } from '@/design/tokens';
import { useSplashHold } from '@/frame/splash-hold';
import { APP_TITLE } from '@/shared/widgets/app-wordmark';
import { Screen } from '@/shared/widgets/screen';
import { Text } from '@/shared/widgets/text';

/** Shown while the stored session is read; the redirect rule moves on once it is known. */
export function SplashScreen() {
  useSplashHold();
  return (
    <Screen topBar="none">
      <View style={styles.page}>
        <Text variant="headlineMedium" align="center">
          {APP_TITLE}
        </Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[6] },
});
