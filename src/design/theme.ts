import { createContext, useContext } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

/** A colour as the design writes it: 32-bit ARGB. */
export type Argb = number;

/** CSS/React Native colour string for an ARGB value. */
export function argb(value: Argb): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The same colour at another opacity (0–1). */
export function withOpacity(color: string, opacity: number): string {
  const m = /^rgba?\((\d+), (\d+), (\d+)/.exec(color);
  if (m) return `rgba(${m[1]}, ${m[2]}, ${m[3]}, ${opacity})`;
  if (color === 'white') return `rgba(255, 255, 255, ${opacity})`;
  if (color === 'black') return `rgba(0, 0, 0, ${opacity})`;
  return color;
}

export interface NumericStyle {
  readonly fontWeight: '700';
  readonly letterSpacing: number;
  readonly fontFamily: 'Manrope';
}

/** The eight extra design tokens beside the colour scheme. Colours are ARGB. */
export class AppThemeColors {
  constructor(
    readonly textSecondary: Argb,
    readonly border: Argb,
    readonly separator: Argb,
    readonly success: Argb,
    readonly warning: Argb,
    readonly numericStyle: NumericStyle,
    readonly groupedBackground: Argb,
    readonly fill: Argb,
  ) {}

  static readonly light = new AppThemeColors(
    0xff414754,
    0xff717786,
    0xffc0c6d6,
    0xff006e28,
    0xffa66600,
    { fontWeight: '700', letterSpacing: 0.2, fontFamily: 'Manrope' },
    0xfff2f2f7,
    0xffeeedf3,
  );

  static readonly dark = new AppThemeColors(
    0xff98989f,
    0xff3a3a3c,
    0xff38383a,
    0xff53e16f,
    0xffffb868,
    { fontWeight: '700', letterSpacing: 0.2, fontFamily: 'Manrope' },
    0xff1c1c1e,
    0xff2c2c2e,
  );

  /** Linear interpolation per channel towards another set; anything else leaves this set as it is. */
  lerp(other: unknown, t: number): AppThemeColors {
    if (!(other instanceof AppThemeColors)) return this;
    const c = (a: Argb, b: Argb) => lerpArgb(a, b, t);
    return new AppThemeColors(
      c(this.textSecondary, other.textSecondary),
      c(this.border, other.border),
      c(this.separator, other.separator),
      c(this.success, other.success),
      c(this.warning, other.warning),
      {
        ...this.numericStyle,
        letterSpacing:
          this.numericStyle.letterSpacing +
          (other.numericStyle.letterSpacing - this.numericStyle.letterSpacing) * t,
      },
      c(this.groupedBackground, other.groupedBackground),
      c(this.fill, other.fill),
    );
  }
}

export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const x = (a >>> shift) & 0xff;
    const y = (b >>> shift) & 0xff;
    out = out * 256 + Math.round(x + (y - x) * t);
  }
  return out >>> 0;
}

/** The colour-scheme roles screens use, as ARGB. */
export interface ColorScheme {
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly onSecondaryContainer: Argb;
  readonly tertiary: Argb;
  readonly onTertiary: Argb;
  readonly tertiaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly errorContainer: Argb;
  readonly onErrorContainer: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly onSurfaceVariant: Argb;
  readonly surfaceContainerLowest: Argb;
  readonly surfaceContainerLow: Argb;
  readonly surfaceContainer: Argb;
  readonly surfaceContainerHigh: Argb;
  readonly surfaceContainerHighest: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
  readonly inverseSurface: Argb;
  readonly onInverseSurface: Argb;
  readonly inversePrimary: Argb;
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

export const lightColorScheme: ColorScheme = {
  primary: 0xff005ab3,
  onPrimary: WHITE,
  primaryContainer: 0xff0073e0,
  onPrimaryContainer: 0xfffefcff,
  secondary: 0xff006e28,
  onSecondary: WHITE,
  secondaryContainer: 0xff6ffb85,
  onSecondaryContainer: 0xff00732a,
  tertiary: 0xff845000,
  onTertiary: WHITE,
  tertiaryContainer: 0xffa66600,
  error: 0xffba1a1a,
  onError: WHITE,
  errorContainer: 0xffffdad6,
  onErrorContainer: 0xff93000a,
  surface: 0xfffaf9fe,
  onSurface: 0xff1a1b1f,
  onSurfaceVariant: 0xff414754,
  surfaceContainerLowest: WHITE,
  surfaceContainerLow: 0xfff4f3f8,
  surfaceContainer: 0xffeeedf3,
  surfaceContainerHigh: 0xffe9e7ed,
  surfaceContainerHighest: 0xffe3e2e7,
  outline: 0xff717786,
  outlineVariant: 0xffc0c6d6,
  inverseSurface: 0xff2f3034,
  onInverseSurface: 0xfff1f0f5,
  inversePrimary: 0xffaac7ff,
};

// Dark roles not fixed by the design follow a tonal scheme generated from the seed 0xFF0073E0.
export const darkColorScheme: ColorScheme = {
  primary: 0xff0073e0,
  onPrimary: WHITE,
  primaryContainer: 0xff0073e0,
  onPrimaryContainer: 0xffd6e3ff,
  secondary: 0xff6ffb85,
  onSecondary: 0xff003910,
  secondaryContainer: 0xff3e4759,
  onSecondaryContainer: 0xffdae2f9,
  tertiary: 0xffffb868,
  onTertiary: 0xff3e2845,
  tertiaryContainer: 0xff563e5c,
  error: 0xffffb4ab,
  onError: 0xff690005,
  errorContainer: 0xff93000a,
  onErrorContainer: 0xffffdad6,
  surface: 0xff1c1c1e,
  onSurface: 0xfff2f2f7,
  onSurfaceVariant: 0xffc4c6d0,
  surfaceContainerLowest: BLACK,
  surfaceContainerLow: 0xff191c20,
  surfaceContainer: 0xff1d2024,
  surfaceContainerHigh: 0xff272a2f,
  surfaceContainerHighest: 0xff32353a,
  outline: 0xff8e9099,
  outlineVariant: 0xff44474f,
  inverseSurface: 0xffe2e2e9,
  onInverseSurface: 0xff2e3036,
  inversePrimary: 0xff005ab3,
};

/** Gradients of generated covers, top-left to bottom-right; a title always picks the same one. */
export const COVER_GRADIENTS: readonly (readonly [Argb, Argb])[] = [
  [0xff6d8fe8, 0xff8ab5f0],
  [0xff5fb8a6, 0xff7ed0b4],
  [0xffe8926d, 0xfff0b48a],
  [0xff9b7ede, 0xffb9a0ec],
  [0xffe87d9b, 0xfff0a0b9],
  [0xff5e9ce0, 0xff7fbcec],
  [0xff7aae6b, 0xff9bcb8c],
  [0xffe0a85e, 0xffecc47f],
  [0xff6b8aa0, 0xff8caac0],
  [0xffc77d8f, 0xffdca0b0],
];

/** Gradients of the community's avatars: the first eight cover gradients, picked by name. */
export const AVATAR_GRADIENTS: readonly (readonly [Argb, Argb])[] = COVER_GRADIENTS.slice(0, 8);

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
    background: 0xfffaf9fe,
    card: WHITE,
  });

export const buildDarkTheme = (): AppTheme =>
  buildTheme({
    brightness: 'dark',
    scheme: darkColorScheme,
    tokens: AppThemeColors.dark,
    background: BLACK,
    card: 0xff1c1c1e,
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
    skeletonBase: dark ? argb(0xff2c2c2e) : argb(0xffe9e9ee),
    skeletonBand: dark ? argb(0xff3a3a3c) : argb(0xfff6f6f9),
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

/** Component styles of the shared builder: the one place screens and widgets take them from. */
export interface ComponentStyles {
  readonly topBar: {
    readonly background: string;
    readonly foreground: string;
    readonly title: { fontSize: number; fontWeight: '600'; letterSpacing: number; color: string };
  };
  readonly card: { backgroundColor: string; borderRadius: number; overflow: 'hidden' };
  readonly divider: { color: string; thickness: number; indent: number };
  readonly input: {
    readonly fill: string;
    readonly radius: number;
    readonly focusedBorder: string;
    readonly focusedBorderWidth: number;
    readonly label: string;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
  };
  readonly filledButton: {
    readonly background: string;
    readonly text: string;
    readonly disabledBackground: string;
    readonly disabledText: string;
    readonly radius: number;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly fontSize: number;
    readonly fontWeight: '600';
  };
  readonly textButton: { text: string; disabledText: string; fontSize: number; fontWeight: '600' };
  readonly outlinedButton: {
    readonly text: string;
    readonly disabledText: string;
    readonly border: string;
    readonly borderWidth: number;
    readonly radius: number;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly fontSize: number;
    readonly fontWeight: '600';
  };
  readonly chip: {
    readonly background: string;
    readonly radius: number;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly label: { fontSize: number; fontWeight: '500'; color: string };
  };
  readonly progress: { color: string; track: string; minLinearHeight: number };
  readonly listRow: { icon: string; text: string };
  readonly bottomNavigation: { background: string; selected: string; unselected: string };
  /** Pressed-state overlays standing in for the ripple's splash and highlight. */
  readonly touch: { splash: string; highlight: string };
  /**
   * The ring around the control that has keyboard focus: primary, 2 wide, just outside the
   * control's edge, or just inside it where a container clips the control.
   */
  readonly focusRing: Readonly<Record<FocusRingPlacement, ViewStyle>>;
}

export type FocusRingPlacement = 'outside' | 'inside';

const FOCUS_RING_WIDTH = 2;

function focusRing(color: string, placement: FocusRingPlacement): ViewStyle {
  return {
    outlineColor: color,
    outlineStyle: 'solid',
    outlineWidth: FOCUS_RING_WIDTH,
    outlineOffset: placement === 'inside' ? -FOCUS_RING_WIDTH : FOCUS_RING_WIDTH,
  };
}

const componentCache = new WeakMap<AppTheme, ComponentStyles>();

export function componentStyles(theme: AppTheme): ComponentStyles {
  const cached = componentCache.get(theme);
  if (cached) return cached;
  const p = paletteOf(theme);
  const styles: ComponentStyles = {
    topBar: {
      background: withOpacity(p.background, 0),
      foreground: p.onSurface,
      title: { fontSize: 17, fontWeight: '600', letterSpacing: -0.2, color: p.onSurface },
    },
    card: { backgroundColor: p.card, borderRadius: 12, overflow: 'hidden' },
    divider: { color: p.separator, thickness: 0.5, indent: 16 },
    input: {
      fill: p.dark ? p.fill : argb(0xfff2f2f7),
      radius: 10,
      focusedBorder: p.primary,
      focusedBorderWidth: 1.5,
      label: p.textSecondary,
      paddingHorizontal: 16,
      paddingVertical: 12,
    },
    filledButton: {
      background: p.primary,
      text: argb(WHITE),
      disabledBackground: p.fill,
      disabledText: p.textSecondary,
      radius: 10,
      paddingHorizontal: 22,
      paddingVertical: 14,
      fontSize: 16,
      fontWeight: '600',
    },
    textButton: {
      text: p.primary,
      disabledText: withOpacity(p.onSurface, 0.38),
      fontSize: 16,
      fontWeight: '600',
    },
    outlinedButton: {
      text: p.primary,
      disabledText: withOpacity(p.onSurface, 0.38),
      border: p.border,
      borderWidth: 1,
      radius: 10,
      paddingHorizontal: 20,
      paddingVertical: 13,
      fontSize: 16,
      fontWeight: '600',
    },
    chip: {
      background: p.fill,
      radius: 20,
      paddingHorizontal: 12,
      paddingVertical: 6,
      label: { fontSize: 14, fontWeight: '500', color: p.onSurface },
    },
    progress: { color: p.primary, track: p.fill, minLinearHeight: 6 },
    listRow: { icon: p.textSecondary, text: p.onSurface },
    bottomNavigation: { background: p.surface, selected: p.primary, unselected: p.textSecondary },
    touch: { splash: withOpacity(p.primary, 0.06), highlight: withOpacity(p.primary, 0.04) },
    focusRing: { outside: focusRing(p.primary, 'outside'), inside: focusRing(p.primary, 'inside') },
  };
  componentCache.set(theme, styles);
  return styles;
}

export function useComponentStyles(): ComponentStyles {
  return componentStyles(useAppTheme());
}

/** Google's own colours for its sign-in button, which keeps the brand's look in both themes. */
export const GOOGLE_BRAND = {
  background: argb(0xffffffff),
  border: argb(0xffdadce0),
  text: argb(0xff3c4043),
  /** The "G", left to right. */
  logo: [argb(0xff4285f4), argb(0xffea4335), argb(0xfffbbc05), argb(0xff34a853)],
} as const;
