import { createContext, useContext } from 'react';

import {
  AppThemeColors,
  darkColorScheme,
  darkPage,
  lightColorScheme,
  lightPage,
  type Argb,
  type ColorScheme,
} from '@/design/colors';
import { typeScale, type TypeStyle, type TypeStyleName } from '@/design/type-scale';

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
    background: lightPage.background,
    card: lightPage.card,
  });

export const buildDarkTheme = (): AppTheme =>
  buildTheme({
    brightness: 'dark',
    scheme: darkColorScheme,
    tokens: AppThemeColors.dark,
    background: darkPage.background,
    card: darkPage.card,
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
