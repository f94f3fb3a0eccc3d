import type { ViewProps } from 'react-native';

/** A point of the box, 0 to 1 across and down. */
export interface GradientPoint {
  readonly x: number;
  readonly y: number;
}

export interface GradientProps extends ViewProps {
  /** Evenly spaced from `start` to `end`. */
  readonly colors: readonly [string, string, ...string[]];
  /** Top centre when left out, as the gradient view has it. */
  readonly start?: GradientPoint;
  /** Bottom centre when left out. */
  readonly end?: GradientPoint;
  /**
   * The box's width ÷ height, which sets a slanted gradient's angle in a browser; 1 when left out.
   * A gradient straight across or down runs the same whatever the box.
   */
  readonly aspectRatio?: number;
}

export const GRADIENT_START: GradientPoint = { x: 0.5, y: 0 };
export const TOP_LEFT: GradientPoint = { x: 0, y: 0 };
export const BOTTOM_RIGHT: GradientPoint = { x: 1, y: 1 };
export const GRADIENT_END: GradientPoint = { x: 0.5, y: 1 };
