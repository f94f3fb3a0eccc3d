import type { ViewProps } from 'react-native';

/** The edge of the screen a floating view (the tab bar, the launcher, a see-through bar) lies at. */
export type FloatingEdge = 'top' | 'bottom';

/**
 * Marks a view that floats over the screen's content at `edge`, so that a control which takes
 * keyboard focus under it is scrolled clear of it (`useFocusClearance`). In the browser it is the
 * attribute `data-floating`; the phones have no keyboard focus to move.
 */
export function floatingProps(edge: FloatingEdge): ViewProps {
  return { dataSet: { floating: edge } } as ViewProps;
}
