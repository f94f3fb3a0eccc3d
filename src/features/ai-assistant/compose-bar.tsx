import {
  Platform,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { typeScale, usePalette } from '@/design/theme';
import { contentWidth, radius, space } from '@/design/tokens';
import { IconButton, SendButton } from '@/shared/widgets/buttons';
import { ComposeRow, useFieldFocus } from '@/shared/widgets/compose-row';
import { useGrowingHeight } from '@/shared/widgets/growing-height';
import { TextInput } from '@/shared/widgets/text';
import { fieldBoxProps } from '@/shared/widgets/touch-target';

export const INPUT_HINT = '输入你的问题…';
export const SEND_LABEL = '发送';
export const ATTACH_LABEL = '添加附件';

const SEND_SIZE = 40;
// The field grows with its text from one line to four, then scrolls inside.
const LINE = Math.round(typeScale.titleSmall.fontSize * 1.4);
const MAX_LINES = 4;
const PAD = (SEND_SIZE - LINE) / 2;
const MIN_HEIGHT = LINE + 2 * PAD;
const MAX_HEIGHT = LINE * MAX_LINES + 2 * PAD;

const WEB = Platform.OS === 'web';

interface KeyEvent extends NativeSyntheticEvent<TextInputKeyPressEventData> {
  /** Set by the browser's keyboard event. */
  shiftKey?: boolean;
  nativeEvent: TextInputKeyPressEventData & { isComposing?: boolean; keyCode?: number };
}

export interface ComposeBarProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Whether the send button takes taps: text to send and no answer awaited. */
  canSend: boolean;
  /** The send button and the keyboard's send key; the latter even when the button is disabled. */
  onSend: () => void;
  onAttach: () => void;
}

/** The question field with its attachment button, and the round send button. */
export function ComposeBar({ value, onChangeText, canSend, onSend, onAttach }: ComposeBarProps) {
  const palette = usePalette();
  // A phone's field grows by itself; a browser's textarea is told its height from its content.
  const { height, fieldRef, onContentSizeChange } = useGrowingHeight(value, MIN_HEIGHT, MAX_HEIGHT);
  const fieldFocus = useFieldFocus();

  // The web has no send key: Enter sends and Shift+Enter starts a new line, as in any chat. Enter
  // that confirms an input method's composition belongs to the composition.
  const onKeyPress = (event: KeyEvent) => {
    const { key, isComposing, keyCode } = event.nativeEvent;
    if (key !== 'Enter' || event.shiftKey || isComposing || keyCode === 229) return;
    event.preventDefault();
    onSend();
  };

  return (
    <ComposeRow
      width={contentWidth.article + 2 * space[3]}
      gutter={space[3]}
      engaged={fieldFocus.focused}
      field={
        <View {...fieldBoxProps()} style={[styles.field, { backgroundColor: palette.fill }]}>
          <TextInput
            ref={fieldRef}
            value={value}
            onChangeText={onChangeText}
            placeholder={INPUT_HINT}
            accessibilityLabel={INPUT_HINT}
            multiline
            returnKeyType="send"
            submitBehavior="submit"
            onSubmitEditing={onSend}
            onKeyPress={WEB ? onKeyPress : undefined}
            {...fieldFocus.handlers}
            onContentSizeChange={onContentSizeChange}
            style={[styles.input, WEB ? { height } : null]}
            testID="question-field"
          />
          <IconButton
            icon="attach-file"
            label={ATTACH_LABEL}
            color={palette.textSecondary}
            size={22}
            onPress={onAttach}
            style={styles.attach}
          />
        </View>
      }
      send={
        <SendButton enabled={canSend} onPress={onSend} label={SEND_LABEL} testID="send-question" />
      }
    />
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderRadius: radius.chip,
    paddingLeft: space[4],
    minHeight: SEND_SIZE,
  },
  input: {
    flex: 1,
    minHeight: MIN_HEIGHT,
    maxHeight: MAX_HEIGHT,
    lineHeight: LINE,
    paddingVertical: PAD,
    paddingHorizontal: 0,
    outlineStyle: 'none',
  } as object,
  attach: { width: SEND_SIZE, height: SEND_SIZE },
});
