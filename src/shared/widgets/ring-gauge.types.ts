import type { ReactNode } from 'react';
import type { Animated, ViewProps } from 'react-native';

export interface RingGaugeProps extends Pick<
  ViewProps,
  'accessible' | 'accessibilityRole' | 'accessibilityLabel' | 'accessibilityValue' | 'testID'
> {
  size: number;
  stroke: number;
  /** How much of the ring the arc fills, 0–1 (the caller clamps). */
  fraction: number;
  color: string;
  /** How far the arc has grown towards `fraction`, 0–1: an animation; all of it when left out. */
  reveal?: Animated.Value;
  /** What sits in the middle: figures, a label. */
  children?: ReactNode;
}
