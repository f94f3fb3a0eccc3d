import type { ViewProps } from 'react-native';

export interface CornerGradientProps extends ViewProps {
  /** From the top-left corner to the bottom-right. */
  readonly colors: readonly [string, string];
  /** The box's width ÷ height, which sets the gradient's angle in a browser. */
  readonly aspectRatio: number;
}
