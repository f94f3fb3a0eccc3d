import { useStore } from 'jotai';

import { useLauncherRoom } from '@/shared/hooks/use-launcher-room';
import { IconButton } from '@/shared/widgets/buttons';
import { showLanguagePicker } from '@/shared/widgets/language-picker';
import { useOverlay } from '@/shared/widgets/overlay';
import { TopBar } from '@/shared/widgets/top-bar';

/** The home screen's translucent bar, fixed over the page: title and the language button. */
export function GlassTopBar() {
  const overlay = useOverlay();
  const store = useStore();
  // On wide displays the assistant's launcher sits at the top right; the language button stays clear.
  const { topRight } = useLauncherRoom();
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
          style={{ marginRight: topRight }}
        />
      }
    />
  );
}
