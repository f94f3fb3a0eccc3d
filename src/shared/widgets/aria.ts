import { Platform, type ViewProps } from 'react-native';

/**
 * Marks the current item of a set (the episode shown, the language in effect). The phones read
 * the selected state; in the browser a button may not be "selected", so it is the current one.
 */
export function currentItemProps(
  current: boolean | undefined,
): Pick<ViewProps, 'accessibilityState'> {
  const props: Record<string, unknown> = { accessibilityState: { selected: Boolean(current) } };
  if (current) props['aria-current'] = 'true';
  return props as Pick<ViewProps, 'accessibilityState'>;
}

/**
 * Marks a filter pill that is on (the category shown, the chosen threshold): the phones read the
 * selected state, the browser a pressed toggle button, so it is told by more than its colour.
 */
export function pressedProps(pressed: boolean): Pick<ViewProps, 'accessibilityState'> {
  return { accessibilityState: { selected: pressed }, 'aria-pressed': pressed } as Pick<
    ViewProps,
    'accessibilityState'
  >;
}

/**
 * Space presses a tab as Enter does. The browser build presses only buttons with Space; a tab,
 * like a button, is pressed with either key.
 */
export function spacePressProps(onPress: () => void): Pick<ViewProps, 'accessibilityState'> {
  if (Platform.OS !== 'web') return {};
  const onKeyDown = (event: KeyboardEvent) => {
    if ((event.key !== ' ' && event.key !== 'Spacebar') || event.repeat) return;
    event.preventDefault(); // no scroll of the page
    onPress();
  };
  return { onKeyDown } as Pick<ViewProps, 'accessibilityState'>;
}
