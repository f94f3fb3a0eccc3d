import type { PressableStateCallbackType, StyleProp, ViewStyle } from 'react-native';

import { useComponentStyles, type FocusRingPlacement } from '@/design/theme';
import { focusIsVisible } from '@/platform/focus-visible';

/** React Native Web adds `focused` to a pressable's state; the phone builds have no focus state. */
export function isFocused(state: PressableStateCallbackType): boolean {
  return (state as { focused?: boolean }).focused === true;
}

/**
 * The theme's focus ring for a pressable's style function: pass it the pressable's state and it
 * answers the ring while the control has keyboard focus, else nothing. `inside` draws it within
 * the control's edge, for controls in a container that clips (rows of a section, tabs on glass).
 */
export function useFocusRing(
  placement: FocusRingPlacement = 'outside',
): (state: PressableStateCallbackType) => StyleProp<ViewStyle> {
  const { focusRing } = useComponentStyles();
  const ring = focusRing[placement];
  return (state) => (isFocused(state) && focusIsVisible() ? ring : null);
}
