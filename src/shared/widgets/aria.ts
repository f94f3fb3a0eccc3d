import type { ViewProps } from 'react-native';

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
