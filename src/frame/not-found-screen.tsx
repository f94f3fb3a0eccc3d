import { StyleSheet, View } from 'react-native';

import { usePalette } from '@/design/theme';
import { space } from '@/design/tokens';
import { useCurrentLocation } from '@/navigation/navigation';
import { ScreenBody } from '@/shared/widgets/screen-body';
import { Text } from '@/shared/widgets/text';
import { TopBar } from '@/shared/widgets/top-bar';

/** The page for a location that matches no route. */
export function NotFoundScreen({ message = '页面不存在' }: { message?: string }) {
  const palette = usePalette();
  const location = useCurrentLocation();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <TopBar />
      <ScreenBody style={styles.body}>
        <Text variant="titleMedium" align="center">
          {message}
        </Text>
        <Text variant="caption" color={palette.textSecondary} align="center" selectable>
          {location}
        </Text>
      </ScreenBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[2],
    padding: space[6],
  },
});
