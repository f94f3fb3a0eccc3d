import { StyleSheet, View } from 'react-native';

import { usePalette } from '@/design/theme';
import { Text } from '@/shared/widgets/text';

// TEMPORARY: stand-ins for the community, library and profile tabs until their screens land.
// Each shows only its tab title; delete this file when the real screens replace it.

function TemporaryTabPage({ title }: { title: string }) {
  const palette = usePalette();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <Text variant="titleLarge">{title}</Text>
    </View>
  );
}

export function TemporaryCommunityScreen() {
  return <TemporaryTabPage title="社区" />;
}

export function TemporaryLibraryScreen() {
  return <TemporaryTabPage title="资源库" />;
}

export function TemporaryProfileScreen() {
  return <TemporaryTabPage title="我的" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
