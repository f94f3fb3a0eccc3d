import { useCallback } from 'react';

/** A ref for a control whose label shows as the browser's tooltip when the pointer rests on it. */
export function useTooltip(label: string): (node: unknown) => void {
  return useCallback(
    (node: unknown) => {
      if (node instanceof HTMLElement) node.title = label;
    },
    [label],
  );
}
