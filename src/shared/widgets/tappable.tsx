import { forwardRef } from 'react';
import { Platform, Pressable, type PressableProps, type View } from 'react-native';

import { useComponentStyles } from '@/design/theme';

/**
 * A tap target with the theme's touch feedback: a ripple on Android, and the highlight overlay
 * while pressed elsewhere (the web and iOS have no ripple).
 */
export const Tappable = forwardRef<View, PressableProps>(function Tappable(
  { style, android_ripple, ...rest },
  ref,
) {
  const { touch } = useComponentStyles();
  return (
    <Pressable
      ref={ref}
      android_ripple={android_ripple ?? { color: touch.splash }}
      style={(state) => {
        const own = typeof style === 'function' ? style(state) : style;
        if (!state.pressed || Platform.OS === 'android') return own;
        return [own, { backgroundColor: touch.highlight }];
      }}
      {...rest}
    />
  );
});
