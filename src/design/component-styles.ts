import type { ViewStyle } from 'react-native';

import { useAppTheme, type AppTheme } from '@/design/app-theme';
import { argb, surfaceColors, WHITE, withOpacity } from '@/design/colors';
import { paletteOf } from '@/design/palette';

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
      fill: p.dark ? p.fill : argb(surfaceColors.light.inputFill),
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
