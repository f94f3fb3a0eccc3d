import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PullToRefresh } from '@/shared/widgets/pull-to-refresh';

/** A row counts as viewed once this share of it has been in view this long. */
export const VIEWED_SHARE = 0.1;
export const VIEWED_MS = 500;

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
   * Called with the rows that have stayed in view (see VIEWED_SHARE and VIEWED_MS); give a stable
   * function.
   */
  readonly onViewed: (items: T[]) => void;
  readonly testID?: string;
}
