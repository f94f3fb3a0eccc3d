import { useStore } from 'jotai';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { IconButton } from '@/shared/widgets/buttons';
import { showLanguagePicker } from '@/shared/widgets/language-picker';
import { useOverlay } from '@/shared/widgets/overlay';
import { TopBar } from '@/shared/widgets/top-bar';

// On wide displays the assistant's launcher sits at the top right; the language button stays clear.
const WIDE_DISPLAY = 800;
const LAUNCHER_ROOM = 136;

/** The home screen's translucent bar, fixed over the page: title and the language button. */
export function GlassTopBar() {
  const overlay = useOverlay();
  const store = useStore();
  const wide = useWindowDimensions().width > WIDE_DISPLAY;
  return (
    <TopBar
      title="学习"
      translucent
      floating
      right={
        <IconButton
          icon="language"
          label="切换语言"
          onPress={() => showLanguagePicker(overlay, store)}
          style={wide ? styles.clearOfLauncher : null}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  clearOfLauncher: { marginRight: LAUNCHER_ROOM },
});
