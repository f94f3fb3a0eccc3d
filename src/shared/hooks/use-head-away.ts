import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The phones give a screen its full height: its head stays (see the browser's version). */
export function useHeadAway(_body: RefObject<View | null>, _reset: unknown): boolean {
  return false;
}
