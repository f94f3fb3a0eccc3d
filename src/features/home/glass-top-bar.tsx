import { useStore } from 'jotai';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { usePalette } from '@/design/theme';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { IconButton } from '@/shared/widgets/buttons';
import { GlassPanel } from '@/shared/widgets/glass-panel';
import { showLanguagePicker } from '@/shared/widgets/language-picker';
import { useOverlay } from '@/shared/widgets/overlay';
import { Text } from '@/shared/widgets/text';

export const TOP_BAR_HEIGHT = 52;

// On wide displays the assistant's launcher sits at the top right; the language button stays clear.
const WIDE_DISPLAY = 800;
const LAUNCHER_ROOM = 140;

/** The home screen's translucent bar, fixed over the page: title and the language button. */
export function GlassTopBar() {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const overlay = useOverlay();
  const store = useStore();
  const wide = useWindowDimensions().width > WIDE_DISPLAY;
  return (
    <View style={[styles.bar, { paddingTop: insets.top, borderBottomColor: palette.separator }]}>
      <GlassPanel
        radius={0}
        blur={24}
        glow={false}
        border={false}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.row}>
        <Text variant="titleMedium" weight="600" align="center" style={styles.title}>
          学习
        </Text>
        <IconButton
          icon="language"
          label="切换语言"
          onPress={() => showLanguagePicker(overlay, store)}
          style={[styles.action, wide ? { right: LAUNCHER_ROOM } : null]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    zIndex: 10,
    overflow: 'hidden',
  },
  row: { height: TOP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { position: 'absolute', left: 56, right: 56 },
  action: { position: 'absolute', right: 4 },
});
