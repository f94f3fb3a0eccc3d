import type { TextStyle } from 'react-native';

import { appColors, useAppTheme, type AppTheme } from '@/design/app-theme';
import {
  argb,
  BLACK,
  darkSkeleton,
  lightSkeleton,
  WHITE,
  withOpacity,
  type ColorScheme,
} from '@/design/colors';

/** Resolved colour strings for views: scheme roles, the eight tokens and the page colours. */
export interface Palette {
  readonly dark: boolean;
  readonly primary: string;
  readonly onPrimary: string;
  readonly onSurface: string;
  readonly surface: string;
  readonly background: string;
  readonly card: string;
  readonly error: string;
  readonly textSecondary: string;
  readonly border: string;
  readonly separator: string;
  readonly success: string;
  readonly warning: string;
  readonly groupedBackground: string;
  readonly fill: string;
  readonly numericStyle: TextStyle;
  /** Transient messages: the inverse roles of the scheme. */
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly inversePrimary: string;
  /** The dimming behind a sheet. */
  readonly scrim: string;
  /** Soft shadows under floating panels and cards; the stronger one under small raised parts. */
  readonly shadow: string;
  readonly shadowStrong: string;
  /** Frosted glass: its translucent fill and hairline. */
  readonly glassFill: string;
  readonly glassHairline: string;
  /** Loading placeholders: the base and the lighter band that sweeps across it. */
  readonly skeletonBase: string;
  readonly skeletonBand: string;
  /** Behind and over pictures and video: letterboxing, and text or icons on a generated cover. */
  readonly media: string;
  readonly onMedia: string;
  readonly scheme: ColorScheme;
}

const paletteCache = new WeakMap<AppTheme, Palette>();

export function paletteOf(theme: AppTheme): Palette {
  const cached = paletteCache.get(theme);
  if (cached) return cached;
  const t = appColors(theme);
  const s = theme.scheme;
  const dark = theme.brightness === 'dark';
  const palette: Palette = {
    dark,
    primary: argb(s.primary),
    onPrimary: argb(s.onPrimary),
    onSurface: argb(s.onSurface),
    surface: argb(s.surface),
    background: argb(theme.background),
    card: argb(theme.card),
    error: argb(s.error),
    textSecondary: argb(t.textSecondary),
    border: argb(t.border),
    separator: argb(t.separator),
    success: argb(t.success),
    warning: argb(t.warning),
    groupedBackground: argb(t.groupedBackground),
    fill: argb(t.fill),
    numericStyle: { fontFamily: 'Manrope_700Bold', letterSpacing: t.numericStyle.letterSpacing },
    inverseSurface: argb(s.inverseSurface),
    onInverseSurface: argb(s.onInverseSurface),
    inversePrimary: argb(s.inversePrimary),
    scrim: withOpacity(argb(BLACK), 0.28),
    shadow: withOpacity(argb(BLACK), 0.08),
    shadowStrong: withOpacity(argb(BLACK), 0.12),
    glassFill: dark ? withOpacity(argb(BLACK), 0.45) : withOpacity(argb(WHITE), 0.68),
    glassHairline: dark ? withOpacity(argb(WHITE), 0.16) : withOpacity(argb(WHITE), 0.55),
    skeletonBase: argb((dark ? darkSkeleton : lightSkeleton).base),
    skeletonBand: argb((dark ? darkSkeleton : lightSkeleton).band),
    media: argb(BLACK),
    onMedia: argb(WHITE),
    scheme: s,
  };
  paletteCache.set(theme, palette);
  return palette;
}

/** The colours of the current theme, as strings ready for styles. */
export function usePalette(): Palette {
  return paletteOf(useAppTheme());
}
