// The design as screens and widgets import it: the theme, its palette, the component styles, the
// type scale and the raw colours, each kept in a file of its own beside this one.
export {
  appColors,
  buildDarkTheme,
  buildLightTheme,
  buildTheme,
  ThemeContext,
  useAppTheme,
  type AppTheme,
} from '@/design/app-theme';
export {
  AppThemeColors,
  argb,
  AVATAR_GRADIENTS,
  COVER_GRADIENTS,
  darkColorScheme,
  GOOGLE_BRAND,
  lerpArgb,
  lightColorScheme,
  withOpacity,
  type AppThemeColorValues,
  type Argb,
  type ColorScheme,
  type NumericStyle,
} from '@/design/colors';
export {
  componentStyles,
  useComponentStyles,
  type ComponentStyles,
  type FocusRingPlacement,
} from '@/design/component-styles';
export { paletteOf, usePalette, type Palette } from '@/design/palette';
export { typeScale, type TypeStyle, type TypeStyleName } from '@/design/type-scale';
