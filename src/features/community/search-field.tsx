import { useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useComponentStyles, usePalette } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { IconButton } from '@/shared/widgets/buttons';
import { Icon } from '@/shared/widgets/icon';
import { TextInput } from '@/shared/widgets/text';
import type { TextFieldHandle } from '@/shared/widgets/text-field';
import { fieldBoxProps } from '@/shared/widgets/touch-target';

export const SEARCH_HINT = '搜索 Kestova 社区';

/** One line with a search icon and a clear button while it holds text. */
export function SearchField({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  const palette = usePalette();
  const { input } = useComponentStyles();
  const field = useRef<TextFieldHandle>(null);
  return (
    <View
      {...fieldBoxProps()}
      style={[styles.box, { backgroundColor: input.fill, borderRadius: radius.control }]}
    >
      <Icon name="search" size={20} color={palette.textSecondary} />
      <TextInput
        ref={field}
        value={value}
        onChangeText={onChangeText}
        placeholder={SEARCH_HINT}
        accessibilityLabel={SEARCH_HINT}
        returnKeyType="search"
        // The query applies while typing; the key only ends the editing.
        onSubmitEditing={() => field.current?.blur()}
        onKeyPress={(e) => {
          // On the web Escape empties the field, as search boxes do.
          if (Platform.OS === 'web' && e.nativeEvent.key === 'Escape') onChangeText('');
        }}
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.input}
        testID="community-search"
      />
      {/* Kept mounted and only hidden while the field is empty: building the button on the
          first keystroke cost that keystroke's frame. Hidden, it is out of the layout, the
          focus order and the accessibility tree. */}
      <IconButton
        icon="cancel"
        size={18}
        label="清除"
        color={palette.textSecondary}
        onPress={() => onChangeText('')}
        style={value === '' ? styles.hidden : styles.clear}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    paddingLeft: space[3],
    minHeight: 40,
  },
  input: { flex: 1, paddingVertical: space[2], outlineStyle: 'none' } as object,
  clear: { width: 36, height: 36 },
  hidden: { display: 'none' },
});
