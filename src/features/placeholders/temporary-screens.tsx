import { StyleSheet, View } from 'react-native';

import { usePalette } from '@/design/theme';
import { ScreenBody } from '@/shared/widgets/screen-body';
import { Text } from '@/shared/widgets/text';
import { TopBar } from '@/shared/widgets/top-bar';

// TEMPORARY: stand-ins for the screens still being built, so that every location of the route list
// has its route file. Each shows only its title; delete this file when the last one is replaced.

export function TemporaryScreen({ title }: { title: string }) {
  const palette = usePalette();
  return (
    <View style={[styles.fill, { backgroundColor: palette.background }]}>
      <TopBar title={title} />
      <ScreenBody style={styles.page}>
        <Text variant="titleLarge">{title}</Text>
      </ScreenBody>
    </View>
  );
}

export function TemporaryProfileScreen() {
  return <TemporaryScreen title="我的" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
