import type { Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps,
  type TextProps as RNTextProps,
  type TextStyle,
} from 'react-native';

import { usePalette, useAppTheme, type TypeStyleName } from '@/design/theme';
import { useTextScale } from '@/shared/widgets/text-scale';

export type Weight = '400' | '500' | '600' | '700' | '800';

const INTER: Record<Weight, string> = {
  '400': 'Inter_400Regular',
  '500': 'Inter_500Medium',
  '600': 'Inter_600SemiBold',
  '700': 'Inter_700Bold',
  '800': 'Inter_800ExtraBold',
};

// Figures are set in the bold Manrope of the numeric style whatever the weight asked for: it is the
// one Manrope face the app ships.
const MANROPE: Record<Weight, string> = {
  '400': 'Manrope_700Bold',
  '500': 'Manrope_700Bold',
  '600': 'Manrope_700Bold',
  '700': 'Manrope_700Bold',
  '800': 'Manrope_700Bold',
};

// In a browser the system faces stand in until the app's own have loaded, so no text waits on a
// font download; phones have the faces in the bundle.
const FALLBACK =
  Platform.OS === 'web'
    ? ', system-ui, -apple-system, "Segoe UI", Roboto, "PingFang SC", "Noto Sans CJK SC", sans-serif'
    : '';

/** Font face for a weight; the weight stays set too so CJK fallback fonts embolden alike. */
export function fontFor(weight: Weight = '400', numeric = false): TextStyle {
  return { fontFamily: (numeric ? MANROPE : INTER)[weight] + FALLBACK, fontWeight: weight };
}

export interface TextProps extends RNTextProps {
  /** A style of the type scale; bodyMedium when left out. */
  variant?: TypeStyleName;
  size?: number;
  weight?: Weight;
  /** Any colour string from the palette; on-surface when left out. */
  color?: string;
  /** Figures in Manrope with the numeric letter spacing. */
  numeric?: boolean;
  align?: TextStyle['textAlign'];
}

/** The app's only text view: applies the type scale, the fonts and the on-surface colour. */
export function Text({
  variant = 'bodyMedium',
  size,
  weight,
  color,
  numeric,
  align,
  style,
  ...rest
}: TextProps) {
  const theme = useAppTheme();
  const palette = usePalette();
  const scale = theme.type[variant];
  const fontSize = (size ?? scale.fontSize) * useTextScale();
  const w = weight ?? (numeric ? '700' : scale.fontWeight);
  const base = textStyle(
    w,
    !!numeric,
    fontSize,
    color ?? palette.onSurface,
    numeric ? palette.numericStyle.letterSpacing : scale.letterSpacing,
    scale.lineHeight && size === undefined ? Math.round(scale.lineHeight * fontSize) : undefined,
    align,
  );
  // A heading is of the second level unless told otherwise: the first is the page's title, in its
  // bar (the browser would make every unlevelled heading an <h1>).
  const given = (rest as { 'aria-level'?: number })['aria-level'];
  const level = rest.accessibilityRole === 'header' && given === undefined ? 2 : given;
  return <RNText {...rest} aria-level={level} style={[base, style]} />;
}

// A text's own style is one of a few hundred combinations. Kept as registered styles, the browser
// build turns each into class names once, instead of resolving a new inline style object for every
// text of every render; past the cap (colours built at run time, say) a style is made afresh.
const MAX_KEPT_STYLES = 1000;
const keptStyles = new Map<string, TextStyle>();

export function textStyle(
  weight: Weight,
  numeric: boolean,
  fontSize: number,
  color: string,
  letterSpacing: number | undefined,
  lineHeight: number | undefined,
  textAlign: TextStyle['textAlign'],
): TextStyle {
  const key = `${weight}|${numeric}|${fontSize}|${color}|${letterSpacing}|${lineHeight}|${textAlign}`;
  const kept = keptStyles.get(key);
  if (kept) return kept;
  const style: TextStyle = {
    ...fontFor(weight, numeric),
    fontSize,
    color,
    letterSpacing,
    lineHeight,
    textAlign,
  };
  if (keptStyles.size >= MAX_KEPT_STYLES) return style;
  const registered = StyleSheet.create({ style }).style;
  keptStyles.set(key, registered);
  return registered;
}

/** The raw text input with the app's font applied; form fields build on it. */
export function TextInput({ style, ref, ...rest }: TextInputProps & { ref?: Ref<RNTextInput> }) {
  const palette = usePalette();
  return (
    <RNTextInput
      ref={ref}
      placeholderTextColor={palette.textSecondary}
      {...rest}
      style={[{ ...fontFor('400'), fontSize: 16, color: palette.onSurface }, style]}
    />
  );
}
