// The design as screens and widgets import it: the theme, its palette, the component styles and
// the raw colours, each kept in a file of its own beside this one. Named one by one (the icon
// script loads this file through tsx, which follows no `export *`), and only what is used here.
export {
  buildDarkTheme,
  buildLightTheme,
  ThemeContext,
  typeScale,
  useAppTheme,
  type AppTheme,
  type TypeStyle,
  type TypeStyleName,
} from '@/design/app-theme';
export {
  argb,
  AVATAR_GRADIENTS,
  COVER_GRADIENTS,
  withOpacity,
  type Argb,
  type ColorScheme,
} from '@/design/colors';
export {
  useComponentStyles,
  type ComponentStyles,
  type FocusRingPlacement,
} from '@/design/component-styles';
export { usePalette, type Palette } from '@/design/palette';
