import type { Ref } from 'react';
import {
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import type { FocusRingPlacement } from '@/design/theme';
import { useFocusRing } from '@/shared/hooks/use-focus-ring';

export interface PressTargetProps extends Omit<PressableProps, 'style'> {
  /** The target's own look, pressed or not; the focus ring is laid over it. */
  style?: (state: PressableStateCallbackType) => StyleProp<ViewStyle>;
  /** Where the keyboard focus ring goes; just outside the edge by default. */
  focusRing?: FocusRingPlacement;
  ref?: Ref<View>;
}

/**
 * A tap target that draws its own pressed look (a fill, a fade) instead of the theme's highlight
 * overlay: what it adds is the keyboard focus ring on the web. For the theme's feedback use
 * `Tappable`.
 */
export function PressTarget({ style, focusRing = 'outside', ...rest }: PressTargetProps) {
  const ring = useFocusRing(focusRing);
  return <Pressable style={(state) => [style?.(state), ring(state)]} {...rest} />;
}
