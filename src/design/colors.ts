// The raw colours, once: the scheme roles of both brightnesses, the app's own token sets beside
// them, and the fixed colours (covers, avatars, Google's button). Views take them through the
// palette (`usePalette`), never from here.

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

/** Opaque white and black, as the design writes them. */
export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;

export interface NumericStyle {
  readonly fontWeight: '700';
  readonly letterSpacing: number;
  readonly fontFamily: 'Manrope';
}

/** The app's own colour tokens beside the scheme, by name. Colours are ARGB. */
export interface AppThemeColorValues {
  readonly textSecondary: Argb;
  readonly border: Argb;
  readonly separator: Argb;
  readonly success: Argb;
  readonly warning: Argb;
  readonly numericStyle: NumericStyle;
  readonly groupedBackground: Argb;
  readonly fill: Argb;
}

const NUMERIC_STYLE: NumericStyle = {
  fontWeight: '700',
  letterSpacing: 0.2,
  fontFamily: 'Manrope',
};

const lightTokens: AppThemeColorValues = {
  textSecondary: 0xff414754,
  border: 0xff717786,
  separator: 0xffc0c6d6,
  success: 0xff006e28,
  warning: 0xffa66600,
  numericStyle: NUMERIC_STYLE,
  groupedBackground: 0xfff2f2f7,
  fill: 0xffeeedf3,
};

const darkTokens: AppThemeColorValues = {
  textSecondary: 0xff98989f,
  border: 0xff3a3a3c,
  separator: 0xff38383a,
  success: 0xff53e16f,
  warning: 0xffffb868,
  numericStyle: NUMERIC_STYLE,
  groupedBackground: 0xff1c1c1e,
  fill: 0xff2c2c2e,
};

// The class has the values' fields, which its constructor copies.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppThemeColors extends AppThemeColorValues {}

/** The eight design tokens beside the colour scheme, as the theme's one extension. */
export class AppThemeColors {
  constructor(values: AppThemeColorValues) {
    Object.assign(this, values);
  }

  static readonly light = new AppThemeColors(lightTokens);
  static readonly dark = new AppThemeColors(darkTokens);

  /** Linear interpolation per channel towards another set; anything else leaves this set as it is. */
  lerp(other: unknown, t: number): AppThemeColors {
    if (!(other instanceof AppThemeColors)) return this;
    const c = (a: Argb, b: Argb) => lerpArgb(a, b, t);
    return new AppThemeColors({
      textSecondary: c(this.textSecondary, other.textSecondary),
      border: c(this.border, other.border),
      separator: c(this.separator, other.separator),
      success: c(this.success, other.success),
      warning: c(this.warning, other.warning),
      numericStyle: {
        ...this.numericStyle,
        letterSpacing:
          this.numericStyle.letterSpacing +
          (other.numericStyle.letterSpacing - this.numericStyle.letterSpacing) * t,
      },
      groupedBackground: c(this.groupedBackground, other.groupedBackground),
      fill: c(this.fill, other.fill),
    });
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

/**
 * Colours outside the scheme and the tokens, per brightness: the page and card behind the
 * surfaces, and the loading placeholders' base with the lighter band that sweeps across it. Input
 * fields in the light theme sit on the grouped background's grey, a shade off the fill.
 */
export const surfaceColors = {
  light: {
    background: 0xfffaf9fe,
    card: WHITE,
    skeletonBase: 0xffe9e9ee,
    skeletonBand: 0xfff6f6f9,
    inputFill: 0xfff2f2f7,
  },
  dark: { background: BLACK, card: 0xff1c1c1e, skeletonBase: 0xff2c2c2e, skeletonBand: 0xff3a3a3c },
} as const;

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
