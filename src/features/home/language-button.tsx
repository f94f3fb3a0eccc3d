import { useStore } from 'jotai';

import { IconButton } from '@/shared/widgets/buttons';
import { showLanguagePicker } from '@/shared/widgets/language-picker';
import { useOverlay } from '@/shared/widgets/overlay';

/** The home bar's one action: the sheet of display languages. */
export function LanguageButton() {
  const overlay = useOverlay();
  const store = useStore();
  return (
    <IconButton
      icon="language"
      label="切换语言"
      onPress={() => showLanguagePicker(overlay, store)}
    />
  );
}
