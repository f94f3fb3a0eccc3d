import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useComponentStyles, usePalette, withOpacity } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import type { LinkProps } from '@/navigation/link';
import { useFocusRing } from '@/shared/hooks/use-focus-ring';
import { useTooltip } from '@/shared/hooks/use-tooltip';
import { Icon, type IconName } from '@/shared/widgets/icon';
import { Text, type Weight } from '@/shared/widgets/text';
import { touchTargetProps } from '@/shared/widgets/touch-target';

/** How a spinner reads to assistive technology when it stands for no particular load. */
export const LOADING_LABEL = '加载中';

/** The small spinner that stands in for a button's label while its action runs. */
export function ButtonSpinner({ color, size = 20 }: { color?: string; size?: number }) {
  const { filledButton } = useComponentStyles();
  return (
    <View style={[styles.spinner, { width: size, height: size }]}>
      <ActivityIndicator
        size="small"
        color={color ?? filledButton.text}
        accessibilityLabel={LOADING_LABEL}
        testID="button-spinner"
      />
    </View>
  );
}

export interface ButtonProps {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Shows the spinner instead of the label; a busy button takes no taps. */
  busy?: boolean;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface ButtonBaseProps extends ButtonProps {
  /** How the button reads to assistive technology; the label when left out. */
  accessibilityLabel?: string;
  /** Content in place of the icon and label (for branded buttons). */
  children?: ReactNode;
  textColor: string;
  disabledTextColor: string;
  fontSize: number;
  fontWeight: Weight;
  spinnerColor?: string;
  hitSlop?: number;
  rippleColor?: string;
  surface: (pressed: boolean) => StyleProp<ViewStyle>;
}

/** What the three label buttons share: states, accessibility, spinner, icon and label. */
function ButtonBase({
  label,
  onPress,
  disabled,
  busy,
  icon,
  style,
  testID,
  accessibilityLabel,
  children,
  textColor,
  disabledTextColor,
  fontSize,
  fontWeight,
  spinnerColor,
  hitSlop,
  rippleColor,
  surface,
}: ButtonBaseProps) {
  const inactive = Boolean(disabled || busy);
  const color = disabled ? disabledTextColor : textColor;
  const ring = useFocusRing();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      // The aria forms reach the web build as well as the phones.
      aria-disabled={inactive}
      aria-busy={Boolean(busy)}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      {...touchTargetProps()}
      hitSlop={hitSlop}
      android_ripple={rippleColor ? { color: rippleColor } : undefined}
      style={(state) => [styles.row, surface(state.pressed), style, ring(state)]}
    >
      {/* A busy button keeps its content's size, hidden under the spinner, so nothing moves. */}
      <View style={[styles.content, busy ? styles.hidden : null]}>
        {children ?? (
          <>
            {icon ? <Icon name={icon} size={18} color={color} /> : null}
            <Text size={fontSize} weight={fontWeight} color={color} numberOfLines={1}>
              {label}
            </Text>
          </>
        )}
      </View>
      {busy ? (
        <View style={styles.spinnerLayer}>
          <ButtonSpinner color={spinnerColor} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** The main button: filled with the primary colour, grey when disabled. */
export function FilledButton(props: ButtonProps) {
  const { filledButton: b } = useComponentStyles();
  return (
    <ButtonBase
      {...props}
      textColor={b.text}
      disabledTextColor={b.disabledText}
      fontSize={b.fontSize}
      fontWeight={b.fontWeight}
      // On the grey of a disabled button a white spinner would look dead.
      spinnerColor={props.disabled ? b.disabledText : b.text}
      surface={(pressed) => ({
        backgroundColor: props.disabled ? b.disabledBackground : b.background,
        borderRadius: b.radius,
        paddingHorizontal: b.paddingHorizontal,
        paddingVertical: b.paddingVertical,
        opacity: pressed ? 0.88 : 1,
      })}
    />
  );
}

export interface OutlinedButtonProps extends Omit<ButtonProps, 'label'> {
  label?: string;
  /** Content in place of the icon and label (for branded buttons). */
  children?: ReactNode;
  /** Accessibility name when the content is not a plain label. */
  accessibilityLabel?: string;
}

/** A button outlined in the `border` token with primary text. */
export function OutlinedButton({ label = '', ...props }: OutlinedButtonProps) {
  const { outlinedButton: b, touch } = useComponentStyles();
  return (
    <ButtonBase
      {...props}
      label={label}
      textColor={b.text}
      disabledTextColor={b.disabledText}
      fontSize={b.fontSize}
      fontWeight={b.fontWeight}
      spinnerColor={b.text}
      rippleColor={touch.splash}
      surface={(pressed) => [
        {
          borderColor: b.border,
          borderWidth: b.borderWidth,
          borderRadius: b.radius,
          paddingHorizontal: b.paddingHorizontal,
          paddingVertical: b.paddingVertical,
        },
        pressed ? { backgroundColor: touch.highlight } : null,
      ]}
    />
  );
}

/** A borderless button in the primary colour. */
export function TextButton(props: ButtonProps) {
  const { textButton: b, touch } = useComponentStyles();
  return (
    <ButtonBase
      {...props}
      textColor={b.text}
      disabledTextColor={b.disabledText}
      fontSize={b.fontSize}
      fontWeight={b.fontWeight}
      spinnerColor={b.text}
      hitSlop={4}
      rippleColor={touch.splash}
      surface={(pressed) => [
        styles.textButton,
        pressed ? { backgroundColor: touch.highlight } : null,
      ]}
    />
  );
}

export interface IconButtonProps {
  icon: IconName;
  /** The accessibility name (the tooltip text); required, as an icon alone names nothing. */
  label: string;
  onPress?: () => void;
  /** Leads to a location: drawn as a link instead of a button (then `onPress` is not used). */
  link?: LinkProps;
  disabled?: boolean;
  color?: string;
  size?: number;
  family?: 'material' | 'community';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function IconButton({
  icon,
  label,
  onPress,
  link,
  disabled,
  color,
  size = 24,
  family,
  style,
  testID,
}: IconButtonProps) {
  const palette = usePalette();
  const { touch } = useComponentStyles();
  const tooltip = useTooltip(label);
  const ring = useFocusRing();
  return (
    <Pressable
      ref={tooltip}
      {...(link ?? { accessibilityRole: 'button', onPress })}
      accessibilityLabel={label}
      aria-disabled={Boolean(disabled)}
      disabled={disabled}
      testID={testID}
      {...touchTargetProps()}
      hitSlop={4}
      android_ripple={{ color: touch.splash, borderless: true, radius: 22 }}
      style={(state) => [
        styles.iconButton,
        state.pressed ? { backgroundColor: touch.highlight } : null,
        style,
        ring(state),
      ]}
    >
      <Icon
        name={icon}
        size={size}
        family={family}
        color={disabled ? withOpacity(palette.onSurface, 0.38) : (color ?? palette.onSurface)}
      />
    </Pressable>
  );
}

export interface SendButtonProps {
  onPress: () => void;
  /** False greys the button out; a busy one keeps its colour and shows a spinner instead. */
  enabled?: boolean;
  busy?: boolean;
  label?: string;
  testID?: string;
}

/** The round send button at the end of a message field: the tutor's question, a comment. */
export function SendButton({
  onPress,
  enabled = true,
  busy = false,
  label = '发送',
  testID,
}: SendButtonProps) {
  const palette = usePalette();
  const ring = useFocusRing();
  const lit = enabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled || busy, busy }}
      aria-disabled={!enabled || busy}
      disabled={!enabled || busy}
      onPress={onPress}
      testID={testID}
      {...touchTargetProps({ width: SEND_SIZE, height: SEND_SIZE })}
      style={(state) => [
        styles.send,
        {
          backgroundColor: lit ? palette.primary : palette.fill,
          opacity: state.pressed ? 0.85 : 1,
        },
        ring(state),
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={palette.onPrimary} />
      ) : (
        <Icon
          name="arrow-upward"
          size={22}
          color={lit ? palette.onPrimary : palette.textSecondary}
        />
      )}
    </Pressable>
  );
}

const SEND_SIZE = 40;

const styles = StyleSheet.create({
  send: {
    width: SEND_SIZE,
    height: SEND_SIZE,
    borderRadius: radius.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[2],
    // Clips the ripple to the corners on the phones; the browser's hit area reaches outside.
    overflow: Platform.OS === 'web' ? 'visible' : 'hidden',
  },
  spinner: { alignItems: 'center', justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space[2] },
  hidden: { opacity: 0 },
  spinnerLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  textButton: {
    paddingHorizontal: space[3],
    paddingVertical: space[2],
    borderRadius: radius.control,
  },
  iconButton: {
    width: 44,
    height: 44,
    borderRadius: radius.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
