// The theme: its brightness, colour scheme, token set and type scale, and the context that
// carries the one in effect.
import { createContext, useContext } from 'react';

import {
  AppThemeColors,
  darkColorScheme,
  lightColorScheme,
  surfaceColors,
  type Argb,
  type ColorScheme,
} from '@/design/colors';

// The app's type steps: the theme's named styles and the app's own between and beside them.
export type TypeStyleName =
  | 'displayLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'labelSmall'
  // The app's own steps between and beside the theme's.
  | 'largeTitle'
  | 'authTitle'
  | 'titleSmall'
  | 'subtitle'
  | 'bodySmall'
  | 'caption'
  | 'captionSmall'
  | 'tabLabel'
  | 'bodyRelaxed'
  | 'chatBody'
  | 'bookTitle';

export interface TypeStyle {
  readonly fontSize: number;
  readonly fontWeight: '400' | '500' | '600' | '700' | '800';
  readonly letterSpacing?: number;
  /** Multiple of the font size. */
  readonly lineHeight?: number;
}

export const typeScale: Record<TypeStyleName, TypeStyle> = {
  displayLarge: { fontSize: 28, fontWeight: '700', letterSpacing: -0.56 },
  headlineMedium: { fontSize: 22, fontWeight: '600', letterSpacing: -0.22 },
  headlineSmall: { fontSize: 22, fontWeight: '600', letterSpacing: -0.22 },
  titleLarge: { fontSize: 20, fontWeight: '600', letterSpacing: -0.2 },
  titleMedium: { fontSize: 17, fontWeight: '600' },
  bodyLarge: { fontSize: 17, fontWeight: '400', lineHeight: 1.3 },
  bodyMedium: { fontSize: 15, fontWeight: '400', lineHeight: 1.33 },
  labelSmall: { fontSize: 11, fontWeight: '500', letterSpacing: 0.66 },
  largeTitle: { fontSize: 34, fontWeight: '800', letterSpacing: -0.6 },
  authTitle: { fontSize: 26, fontWeight: '700' },
  titleSmall: { fontSize: 16, fontWeight: '600' },
  subtitle: { fontSize: 15, fontWeight: '500' },
  bodySmall: { fontSize: 14, fontWeight: '400' },
  caption: { fontSize: 13, fontWeight: '400' },
  captionSmall: { fontSize: 12, fontWeight: '500' },
  tabLabel: { fontSize: 11, fontWeight: '500' },
  /** Explanatory lines that want air between them (the tutor's empty state). */
  bodyRelaxed: { fontSize: 15, fontWeight: '400', lineHeight: 1.5 },
  /** The learner's own chat messages. */
  chatBody: { fontSize: 16, fontWeight: '400', lineHeight: 1.4 },
  bookTitle: { fontSize: 26, fontWeight: '700' },
};

export interface AppTheme {
  readonly brightness: 'light' | 'dark';
  readonly scheme: ColorScheme;
  /** The theme's registered token set; absent only in hand-made themes. */
  readonly extension?: AppThemeColors;
  readonly background: Argb;
  readonly card: Argb;
  readonly type: Record<TypeStyleName, TypeStyle>;
}

/** The one builder both brightnesses share; the token set is the theme's only extension. */
export function buildTheme(args: {
  brightness: 'light' | 'dark';
  scheme: ColorScheme;
  tokens: AppThemeColors;
  background: Argb;
  card: Argb;
}): AppTheme {
  return {
    brightness: args.brightness,
    scheme: args.scheme,
    extension: args.tokens,
    background: args.background,
    card: args.card,
    type: typeScale,
  };
}

export const buildLightTheme = (): AppTheme =>
  buildTheme({
    brightness: 'light',
    scheme: lightColorScheme,
    tokens: AppThemeColors.light,
    background: surfaceColors.light.background,
    card: surfaceColors.light.card,
  });

export const buildDarkTheme = (): AppTheme =>
  buildTheme({
    brightness: 'dark',
    scheme: darkColorScheme,
    tokens: AppThemeColors.dark,
    background: surfaceColors.dark.background,
    card: surfaceColors.dark.card,
  });

/** The token set of a theme, falling back to the set of its brightness. */
export function appColors(theme: AppTheme): AppThemeColors {
  return (
    theme.extension ?? (theme.brightness === 'dark' ? AppThemeColors.dark : AppThemeColors.light)
  );
}

const lightTheme = buildLightTheme();

export const ThemeContext = createContext<AppTheme>(lightTheme);

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
