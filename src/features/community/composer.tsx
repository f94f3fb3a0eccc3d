import { forwardRef, useCallback, useState } from 'react';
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
import { ComposeRow } from '@/shared/widgets/compose-row';
import { Icon } from '@/shared/widgets/icon';
import { Text, TextInput } from '@/shared/widgets/text';
import type { TextFieldHandle } from '@/shared/widgets/text-field';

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
}

/** The bottom panel for a comment or a reply: the reply target, a growing field and send. */
export const Composer = forwardRef<TextFieldHandle, ComposerProps>(function Composer(
  { text, onChangeText, replyToName, onCancelReply, submitting, onSubmit },
  ref,
) {
  const palette = usePalette();
  const { input } = useComponentStyles();
  const [contentHeight, setContentHeight] = useState(LINE_HEIGHT);
  // An emptied field starts again at one line (a web text area reports no shrinking height).
  const height =
    text === ''
      ? LINE_HEIGHT
      : Math.min(Math.max(contentHeight, LINE_HEIGHT), LINE_HEIGHT * MAX_LINES);

  // Stable, so the web input reads its height only when it may have changed, not on every render.
  const onContentSizeChange = useCallback(
    (e: { nativeEvent: { contentSize: { height: number } } }) =>
      setContentHeight(e.nativeEvent.contentSize.height),
    [],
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
        <View style={[styles.field, { backgroundColor: input.fill, borderRadius: radius.panel }]}>
          <TextInput
            ref={ref}
            value={text}
            onChangeText={onChangeText}
            multiline
            placeholder={replyToName !== null ? `回复 @${replyToName}…` : COMMENT_HINT}
            accessibilityLabel="评论内容"
            // Nothing to measure in an empty field; on the web each reading costs a layout.
            onContentSizeChange={text === '' ? undefined : onContentSizeChange}
            onKeyPress={onKeyPress}
            scrollEnabled={contentHeight > LINE_HEIGHT * MAX_LINES}
            style={[styles.input, { height, lineHeight: LINE_HEIGHT }]}
            testID="composer-input"
          />
        </View>
      }
      send={<SendButton busy={submitting} onPress={onSubmit} testID="composer-send" />}
    />
  );
});

const styles = StyleSheet.create({
  replyRow: { flexDirection: 'row', alignItems: 'center', gap: space[1.5] },
  replyText: { flex: 1 },
  cancel: { width: 32, height: 32 },
  field: { flex: 1, paddingHorizontal: space[3.5], paddingVertical: space[2] },
  input: { padding: 0, outlineStyle: 'none' } as object,
});
