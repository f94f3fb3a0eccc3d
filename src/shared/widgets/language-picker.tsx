import { StyleSheet, View } from 'react-native';

import type { CellStore } from '@/core/cells/container';
import { usePalette } from '@/design/theme';
import { space } from '@/design/tokens';
import { appLocale } from '@/l10n/app-localizations';
import { localeProvider } from '@/l10n/locale';
import { currentItemProps } from '@/shared/widgets/aria';
import { Icon } from '@/shared/widgets/icon';
import type { Overlay } from '@/shared/widgets/overlay';
import { Tappable } from '@/shared/widgets/tappable';
import { Text } from '@/shared/widgets/text';

type LanguageCode = 'zh' | 'en';

const LANGUAGES: readonly { code: LanguageCode; label: string }[] = [
  { code: 'zh', label: '简体中文' },
  { code: 'en', label: 'English' },
];

/**
 * Opens the language sheet and applies the choice. The check mark sits on English only when English
 * was chosen; with no choice made it sits on Chinese, whatever the device speaks.
 */
export async function showLanguagePicker(overlay: Overlay, store: CellStore): Promise<void> {
  const current: LanguageCode = store.get(localeProvider)?.languageCode === 'en' ? 'en' : 'zh';
  const code = await overlay.showSheet<LanguageCode>((close) => (
    <LanguageSheet current={current} onPick={close} />
  ));
  if (code !== undefined) store.set(localeProvider, appLocale(code));
}

function LanguageSheet({
  current,
  onPick,
}: {
  current: LanguageCode;
  onPick: (code: LanguageCode) => void;
}) {
  const palette = usePalette();
  return (
    <View style={styles.sheet}>
      <Text
        variant="bodySmall"
        weight="700"
        style={styles.header}
        accessibilityRole="header"
        aria-level={2}
      >
        选择语言
      </Text>
      {LANGUAGES.map(({ code, label }) => {
        const checked = code === current;
        return (
          <Tappable
            key={code}
            accessibilityRole="button"
            accessibilityLabel={label}
            {...currentItemProps(checked)}
            onPress={() => onPick(code)}
            style={styles.row}
          >
            <Text variant="titleSmall" weight="400" style={styles.label}>
              {label}
            </Text>
            {checked ? (
              <Icon
                name="check"
                size={22}
                color={palette.primary}
                testID={`language-check-${code}`}
              />
            ) : null}
          </Tappable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingTop: space[2], paddingBottom: space[3] },
  header: { paddingHorizontal: space[4], paddingTop: space[3], paddingBottom: space[2] },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: space[4] },
  label: { flex: 1 },
});
