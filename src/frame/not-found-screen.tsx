import { StyleSheet, View } from 'react-native';

import { useCurrentLocation } from '@/navigation/navigation';
import { usePalette } from '@/design/theme';
import { Text } from '@/shared/widgets/text';
import { TopBar } from '@/shared/widgets/top-bar';

/** The page for a location that matches no route. */
export function NotFoundScreen({ message = '页面不存在' }: { message?: string }) {
  const palette = usePalette();
  const location = useCurrentLocation();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <TopBar />
      <View style={styles.body}>
        <Text variant="titleMedium" align="center">
          {message}
        </Text>
        <Text size={13} color={palette.textSecondary} align="center" selectable>
          {location}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
});
