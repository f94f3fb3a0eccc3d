import { Platform, type Insets, type PressableProps, type ViewProps } from 'react-native';

import { touchTarget } from '@/design/tokens';

/** The hit slop that widens a control drawn `width` × `height` to the least touch target. */
export function hitSlopFor(width: number, height: number): Insets {
  const across = Math.max(0, Math.ceil((touchTarget - width) / 2));
  const down = Math.max(0, Math.ceil((touchTarget - height) / 2));
  return { left: across, right: across, top: down, bottom: down };
}

/**
 * Lets a control take taps on at least the least touch target around its centre, whatever size it
 * is drawn: in the browser a rule of the page widens every control marked so; on the phones a hit
 * slop, where the control's drawn size is known (`drawn`).
 */
export function touchTargetProps(drawn?: { width: number; height: number }): PressableProps {
  if (Platform.OS === 'web') return { dataSet: { touchTarget: '' } } as PressableProps;
  return drawn ? { hitSlop: hitSlopFor(drawn.width, drawn.height) } : {};
}

/** In the browser, a tap anywhere on a field's box (its padding, its label) puts the caret in it. */
function focusFieldIn(event: { target: unknown; currentTarget: unknown }) {
  const box = event.currentTarget as HTMLElement;
  const field = box.querySelector<HTMLElement>('input, textarea');
  if (field && event.target !== field && !field.contains(event.target as Node)) field.focus();
}

/**
 * Makes a text field's whole box its hit area, widened to the least touch target: the input inside
 * is drawn as high as one line of text. On the phones a tap on the box's padding is left as it is.
 */
export function fieldBoxProps(): ViewProps {
  if (Platform.OS !== 'web') return {};
  return { onClick: focusFieldIn, dataSet: { fieldBox: '', touchTarget: '' } } as ViewProps;
}
