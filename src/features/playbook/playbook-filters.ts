/** The direction filter: the labels are also the values the server filters by. */
export const PLAYBOOK_DIRECTIONS = ['电商', '内容', '服务', '工具'] as const;
export const ALL_DIRECTIONS_LABEL = '全部方向';

/** The skill-threshold filter, likewise. */
export const PLAYBOOK_THRESHOLDS = ['零门槛', '进阶', '高阶'] as const;
export const ALL_THRESHOLDS_LABEL = '全部门槛';

export interface FilterPillModel {
  readonly label: string;
  /** What a tap chooses: an option, or null for the "all" pill. */
  readonly value: string | null;
  readonly selected: boolean;
}

/** The "all" pill first, then one per option in order; exactly the current choice is selected. */
export function filterPills(
  options: readonly string[],
  choice: string | null,
  allLabel: string,
): FilterPillModel[] {
  return [
    { label: allLabel, value: null, selected: choice === null },
    ...options.map((option) => ({ label: option, value: option, selected: choice === option })),
  ];
}

/** The library card's second line. */
export function libraryCardCategory(category: string | null): string {
  return category ?? '综合打法';
}

/** The tab's empty line, quoting the query when there is one. */
export function playbooksEmptyText(query: string): string {
  return query === '' ? '打法库还在建设中' : `没有匹配「${query}」的打法`;
}
