import {
  ALL_DIRECTIONS_LABEL,
  filterPills,
  libraryCardCategory,
  PLAYBOOK_DIRECTIONS,
  playbooksEmptyText,
} from '@/features/playbook/playbook-filters';

describe('filter pills', () => {
  it('put "all" first and select exactly the current choice', () => {
    expect(filterPills(PLAYBOOK_DIRECTIONS, null, ALL_DIRECTIONS_LABEL)).toEqual([
      { label: '全部方向', value: null, selected: true },
      { label: '电商', value: '电商', selected: false },
      { label: '内容', value: '内容', selected: false },
      { label: '服务', value: '服务', selected: false },
      { label: '工具', value: '工具', selected: false },
    ]);
    const chosen = filterPills(PLAYBOOK_DIRECTIONS, '服务', ALL_DIRECTIONS_LABEL);
    expect(chosen.filter((pill) => pill.selected).map((pill) => pill.label)).toEqual(['服务']);
  });
});

describe('card and empty texts', () => {
  it('name a post without category a general playbook and quote the query', () => {
    expect([libraryCardCategory(null), libraryCardCategory('获客增长')]).toEqual([
      '综合打法',
      '获客增长',
    ]);
    expect(playbooksEmptyText('')).toBe('打法库还在建设中');
    expect(playbooksEmptyText('小红书')).toBe('没有匹配「小红书」的打法');
  });
});
