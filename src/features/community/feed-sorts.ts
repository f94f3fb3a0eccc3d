import type { FeedSort } from '@/core/community/community-repository';
import type { IconName } from '@/shared/widgets/icon';

export interface SortOption {
  readonly key: FeedSort;
  readonly label: string;
  readonly icon: IconName;
}

/** The feed's sorts in menu order. */
export const SORT_OPTIONS: readonly SortOption[] = [
  { key: 'hot', label: '热门', icon: 'local-fire-department' },
  { key: 'new', label: '最新', icon: 'schedule' },
  { key: 'top', label: '精华', icon: 'star' },
];

/** A sort the table lacks (never one the app sets) shows its raw key and a generic icon. */
export function sortOption(key: string): { label: string; icon: IconName } {
  return SORT_OPTIONS.find((option) => option.key === key) ?? { label: key, icon: 'sort' };
}
