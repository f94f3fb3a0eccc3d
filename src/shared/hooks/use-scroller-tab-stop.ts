import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The phones scroll by touch and their screen readers by gesture: nothing to do. */
export function useScrollerTabStop(_main: RefObject<View | null>): void {}
