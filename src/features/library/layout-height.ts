import type { LayoutChangeEvent } from 'react-native';

/** The laid-out height of the view an onLayout event is about, as exact as the platform has it. */
export function layoutHeight(event: LayoutChangeEvent): number {
  return event.nativeEvent.layout.height;
}
