import { useCallback, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { typeScale, useComponentStyles, usePalette } from '@/design/theme';
import { contentWidth, radius, space } from '@/design/tokens';
import { IconButton, SendButton } from '@/shared/widgets/buttons';
import { ComposeRow, useFieldFocus } from '@/shared/widgets/compose-row';
import { useGrowingHeight } from '@/shared/widgets/growing-height';
import { Icon } from '@/shared/widgets/icon';
import { Text, TextInput } from '@/shared/widgets/text';
import type { TextFieldHandle } from '@/shared/widgets/text-field';
import { fieldBoxProps } from '@/shared/widgets/touch-target';

export const COMMENT_HINT = '写下你的评论…';
const LINE_HEIGHT = Math.round(typeScale.titleSmall.fontSize * 1.35);
const MAX_LINES = 4;

type KeyEvent = NativeSyntheticEvent<
  TextInputKeyPressEventData & { ctrlKey?: boolean; metaKey?: boolean }
>;

export interface ComposerProps {
  text: string;
  onChangeText: (text: string) => void;
  replyToName: string | null;
  onCancelReply: () => void;
  submitting: boolean;
  onSubmit: () => void;
  ref?: Ref<TextFieldHandle>;
}

/** The bottom panel for a comment or a reply: the reply target, a growing field and send. */
export function Composer({
  text,
  onChangeText,
  replyToName,
  onCancelReply,
  submitting,
  onSubmit,
  ref,
}: ComposerProps) {
  const palette = usePalette();
  const { input } = useComponentStyles();
  const fieldFocus = useFieldFocus();
  // One line to four, then it scrolls; removing text shrinks it back.
  const { height, scrolls, fieldRef, onContentSizeChange } = useGrowingHeight(
    text,
    LINE_HEIGHT,
    LINE_HEIGHT * MAX_LINES,
  );
  const setInput = useCallback(
    (node: TextFieldHandle | null) => {
      for (const target of [ref, fieldRef]) {
        if (typeof target === 'function') target(node);
        else if (target) target.current = node;
      }
    },
    [ref, fieldRef],
  );

  const onKeyPress = (e: KeyEvent) => {
    if (Platform.OS !== 'web') return;
    const { key, ctrlKey, metaKey } = e.nativeEvent;
    // Enter makes a new line; with Ctrl or ⌘ it sends, and Escape drops the reply target.
    if (key === 'Enter' && (ctrlKey || metaKey)) {
      e.preventDefault();
      onSubmit();
    } else if (key === 'Escape' && replyToName !== null) onCancelReply();
  };

  return (
    <ComposeRow
      width={contentWidth.article}
      gutter={space[4]}
      engaged={fieldFocus.focused || replyToName !== null}
      above={
        replyToName !== null ? (
          <View style={styles.replyRow}>
            <Icon name="reply" size={16} color={palette.primary} />
            <Text
              variant="bodySmall"
              color={palette.primary}
              numberOfLines={1}
              style={styles.replyText}
            >
              {`回复 @${replyToName}`}
            </Text>
            <IconButton
              icon="close"
              size={18}
              label="取消回复"
              color={palette.textSecondary}
              onPress={onCancelReply}
              style={styles.cancel}
            />
          </View>
        ) : null
      }
      field={
        <View
          {...fieldBoxProps()}
          style={[styles.field, { backgroundColor: input.fill, borderRadius: radius.panel }]}
        >
          <TextInput
            ref={setInput}
            value={text}
            onChangeText={onChangeText}
            multiline
            placeholder={replyToName !== null ? `回复 @${replyToName}…` : COMMENT_HINT}
            accessibilityLabel="评论内容"
            onContentSizeChange={onContentSizeChange}
            onKeyPress={onKeyPress}
            {...fieldFocus.handlers}
            scrollEnabled={scrolls}
            style={[styles.input, { height, lineHeight: LINE_HEIGHT }]}
            testID="composer-input"
          />
        </View>
      }
      send={<SendButton busy={submitting} onPress={onSubmit} testID="composer-send" />}
    />
  );
}

const styles = StyleSheet.create({
  replyRow: { flexDirection: 'row', alignItems: 'center', gap: space[1.5] },
  replyText: { flex: 1 },
  cancel: { width: 32, height: 32 },
  field: { flex: 1, paddingHorizontal: space[3.5], paddingVertical: space[2] },
  input: { padding: 0, outlineStyle: 'none' } as object,
});
