import { StyleSheet, View } from 'react-native';

import { usePalette } from '@/design/theme';
import { space } from '@/design/tokens';
import { useCurrentLocation } from '@/navigation/navigation';
import { Screen } from '@/shared/widgets/screen';
import { Text } from '@/shared/widgets/text';

/** The page for a location that matches no route. */
export function NotFoundScreen({ message = '页面不存在' }: { message?: string }) {
  const palette = usePalette();
  const location = useCurrentLocation();
  return (
    <Screen pageTitle={message}>
      <View style={styles.body}>
        <Text variant="titleMedium" align="center">
          {message}
        </Text>
        <Text variant="caption" color={palette.textSecondary} align="center" selectable>
          {location}
        </Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[2],
    padding: space[6],
  },
});
