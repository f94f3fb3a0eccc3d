import type { TextStyle } from 'react-native';

import { appColors, useAppTheme, type AppTheme } from '@/design/app-theme';
import {
  argb,
  BLACK,
  surfaceColors,
  WHITE,
  withOpacity,
  type Argb,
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

// The roles the palette takes as they are, resolved to strings.
const SCHEME_ROLES = [
  'primary',
  'onPrimary',
  'onSurface',
  'surface',
  'error',
  'inverseSurface',
  'onInverseSurface',
  'inversePrimary',
] as const;
const TOKEN_ROLES = [
  'textSecondary',
  'border',
  'separator',
  'success',
  'warning',
  'groupedBackground',
  'fill',
] as const;

function resolved<K extends string>(from: Record<K, Argb>, roles: readonly K[]) {
  const out = {} as Record<K, string>;
  for (const role of roles) out[role] = argb(from[role]);
  return out;
}

const paletteCache = new WeakMap<AppTheme, Palette>();

export function paletteOf(theme: AppTheme): Palette {
  const cached = paletteCache.get(theme);
  if (cached) return cached;
  const t = appColors(theme);
  const s = theme.scheme;
  const dark = theme.brightness === 'dark';
  const black = argb(BLACK);
  const white = argb(WHITE);
  const palette: Palette = {
    dark,
    ...resolved(s, SCHEME_ROLES),
    ...resolved(t, TOKEN_ROLES),
    background: argb(theme.background),
    card: argb(theme.card),
    numericStyle: { fontFamily: 'Manrope_700Bold', letterSpacing: t.numericStyle.letterSpacing },
    scrim: withOpacity(black, 0.28),
    shadow: withOpacity(black, 0.08),
    shadowStrong: withOpacity(black, 0.12),
    glassFill: dark ? withOpacity(black, 0.45) : withOpacity(white, 0.68),
    glassHairline: withOpacity(white, dark ? 0.16 : 0.55),
    skeletonBase: argb(surfaceColors[theme.brightness].skeletonBase),
    skeletonBand: argb(surfaceColors[theme.brightness].skeletonBand),
    media: black,
    onMedia: white,
    scheme: s,
  };
  paletteCache.set(theme, palette);
  return palette;
}

/** The colours of the current theme, as strings ready for styles. */
export function usePalette(): Palette {
  return paletteOf(useAppTheme());
}
