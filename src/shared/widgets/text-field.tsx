import { useState, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type StyleProp,
  type TextInput as RNTextInput,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { typeScale, useComponentStyles, usePalette, withOpacity } from '@/design/theme';
import { space } from '@/design/tokens';
import { Icon, type IconName } from '@/shared/widgets/icon';
import { Text, TextInput } from '@/shared/widgets/text';
import { fieldBoxProps } from '@/shared/widgets/touch-target';

// Typed text: the theme's 16-point body, kept here as the raw input takes no variant.
const INPUT_FONT_SIZE = typeScale.titleSmall.fontSize;

/** What a ref to a TextField gives: the input itself (focus, blur, clear). */
export type TextFieldHandle = RNTextInput;

export interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  /** Floats above the text once the field has content or focus; also the field's accessible name. */
  label?: string;
  icon?: IconName;
  /** Same as `editable`; either one false disables the field. */
  enabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Extra style of the input itself, e.g. the height of a multi-line field. */
  inputStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextFieldHandle>;
}

/** The theme's filled input: no border at rest, a primary border when focused, a floating label. */
export function TextField({
  label,
  icon,
  enabled: enabledProp = true,
  editable = true,
  style,
  inputStyle,
  value,
  placeholder,
  accessibilityLabel,
  multiline,
  onFocus,
  onBlur,
  ref,
  ...rest
}: TextFieldProps) {
  const enabled = enabledProp && editable;
  const palette = usePalette();
  const { input } = useComponentStyles();
  const [focused, setFocused] = useState(false);
  const empty = value === undefined || value === '';
  const floated = label !== undefined && (focused || !empty);
  const textColor = enabled ? palette.onSurface : withOpacity(palette.onSurface, 0.38);
  return (
    <View
      // The whole field, label included, is inactive while disabled: the browser's readers and
      // checks then treat its dimmed texts as those of a disabled control.
      aria-disabled={enabled ? undefined : true}
      {...(enabled ? fieldBoxProps() : null)}
      style={[
        styles.box,
        {
          backgroundColor: input.fill,
          borderRadius: input.radius,
          paddingHorizontal: input.paddingHorizontal - (focused ? input.focusedBorderWidth : 0),
          borderWidth: focused ? input.focusedBorderWidth : 0,
          borderColor: input.focusedBorder,
          opacity: enabled ? 1 : 0.6,
        },
        style,
      ]}
    >
      {icon ? <Icon name={icon} size={22} color={input.label} style={styles.icon} /> : null}
      <View style={styles.column}>
        {floated ? (
          <Text
            variant="captionSmall"
            weight="400"
            color={focused ? input.focusedBorder : input.label}
            numberOfLines={1}
          >
            {label}
          </Text>
        ) : null}
        <TextInput
          ref={ref}
          accessibilityLabel={accessibilityLabel ?? label}
          accessibilityState={{ disabled: !enabled }}
          // A disabled field takes no Tab stop, as a disabled button takes none.
          aria-disabled={enabled ? undefined : true}
          tabIndex={enabled ? undefined : -1}
          editable={enabled}
          value={value}
          multiline={multiline}
          placeholder={label === undefined || floated ? placeholder : label}
          placeholderTextColor={input.label}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[
            styles.input,
            { color: textColor, paddingVertical: floated ? 0 : input.paddingVertical / 2 },
            multiline ? styles.multiline : null,
            inputStyle,
          ]}
          {...rest}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: space[2] },
  icon: { marginRight: space[3] },
  column: { flex: 1, justifyContent: 'center' },
  // The web draws a focus ring of its own; the border above is the focus mark.
  input: { fontSize: INPUT_FONT_SIZE, padding: 0, outlineStyle: 'none' } as object,
  multiline: { minHeight: 72, textAlignVertical: 'top' },
});
