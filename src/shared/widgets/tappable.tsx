import type { Ref } from 'react';
import { Platform, Pressable, type PressableProps, type View } from 'react-native';

import { useComponentStyles, type FocusRingPlacement } from '@/design/theme';
import { useFocusRing } from '@/shared/hooks/use-focus-ring';
import { touchTargetProps } from '@/shared/widgets/touch-target';

export interface TappableProps extends PressableProps {
  /** Where the keyboard focus ring goes; inside the edge by default, as rows sit in clipped lists. */
  focusRing?: FocusRingPlacement;
  ref?: Ref<View>;
}

/**
 * A tap target with the theme's touch feedback: a ripple on Android, and the highlight overlay
 * while pressed elsewhere (the web and iOS have no ripple); and the focus ring on the web. In the
 * browser it takes taps on at least the least touch target, however small it is drawn.
 */
export function Tappable({
  style,
  android_ripple,
  focusRing = 'inside',
  ref,
  ...rest
}: TappableProps) {
  const { touch } = useComponentStyles();
  const ring = useFocusRing(focusRing);
  return (
    <Pressable
      ref={ref}
      {...touchTargetProps()}
      android_ripple={android_ripple ?? { color: touch.splash }}
      style={(state) => {
        const own = typeof style === 'function' ? style(state) : style;
        const pressed = state.pressed && Platform.OS !== 'android';
        return [own, pressed ? { backgroundColor: touch.highlight } : null, ring(state)];
      }}
      {...rest}
    />
  );
}
