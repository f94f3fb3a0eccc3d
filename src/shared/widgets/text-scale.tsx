import { createContext, useContext } from 'react';

/**
 * A factor on every text size beneath it: the reader's type stepper sets it for its page. Spacing
 * and icons keep their size; everywhere else it is 1.
 */
export const TextScaleContext = createContext(1);

export function useTextScale(): number {
  return useContext(TextScaleContext);
}

/** A text style with its size and line height multiplied; the same object when nothing changes. */
export function scaledType<T extends { fontSize?: number; lineHeight?: number }>(
  style: T,
  scale: number,
): T {
  if (scale === 1) return style;
  return {
    ...style,
    fontSize: style.fontSize === undefined ? undefined : style.fontSize * scale,
    lineHeight: style.lineHeight === undefined ? undefined : style.lineHeight * scale,
  };
}
