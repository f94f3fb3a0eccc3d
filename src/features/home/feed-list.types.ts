import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PullToRefresh } from '@/shared/widgets/pull-to-refresh';

export interface FeedListProps<T extends { readonly key: string }> {
  readonly data: readonly T[];
  readonly renderItem: (item: T) => ReactElement;
  /** Drawn above the first row, scrolling with the rows. */
  readonly header: ReactElement;
  readonly contentStyle: StyleProp<ViewStyle>;
  /** How far the bar floating over the top reaches down, for the phone's scroll indicator. */
  readonly indicatorTop: number;
  readonly refresh: PullToRefresh;
  /**
   * Called with the rows that have stayed in view for half a second (a tenth of a row at the edge
   * does not count); give a stable function.
   */
  readonly onViewed: (items: T[]) => void;
  readonly testID?: string;
}
