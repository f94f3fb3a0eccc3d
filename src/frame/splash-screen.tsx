import { StyleSheet } from 'react-native';

import { usePalette } from '@/design/theme';
import { space } from '@/design/tokens';
import { useSplashHold } from '@/frame/splash-hold';
import { APP_TITLE } from '@/shared/widgets/app-wordmark';
import { ScreenBody } from '@/shared/widgets/screen-body';
import { Text } from '@/shared/widgets/text';

/** Shown while the stored session is read; the redirect rule moves on once it is known. */
export function SplashScreen() {
  const palette = usePalette();
  useSplashHold();
  return (
    <ScreenBody style={[styles.page, { backgroundColor: palette.background }]}>
      <Text variant="headlineMedium" align="center">
        {APP_TITLE}
      </Text>
    </ScreenBody>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[6] },
});
