import type { LayoutChangeEvent } from 'react-native';

/**
 * The laid-out height of the view an onLayout event is about. In a browser the event carries
 * whole pixels; a page that stands in for drawn text by heights it measured needs the fraction too,
 * or the rounding adds up over hundreds of pieces.
 */
export function layoutHeight(event: LayoutChangeEvent): number {
  const target = (event.nativeEvent as { target?: { getBoundingClientRect?: () => DOMRect } })
    .target;
  return target?.getBoundingClientRect?.().height ?? event.nativeEvent.layout.height;
}
