import {
  applyBarState,
  expeditionsEmptyText,
  expeditionsMatching,
  memberCountText,
  shortfallText,
  statusBadge,
  statusChipLook,
  thresholdProgress,
} from '@/features/expeditions/expedition-rules';

describe('statusBadge', () => {
  it.each([
    // capacity, members, status → text, tone
    [10, 10, 'recruiting', '已满', 'error'],
    [10, 12, 'completed', '已满', 'error'],
    [0, 50, 'recruiting', '招募中', 'primary'],
    [-1, 50, 'open', '招募中', 'primary'],
    [20, 12, 'open', '招募中', 'primary'],
    [20, 12, 'active', '进行中', 'success'],
    [20, 12, 'in_progress', '进行中', 'success'],
    [20, 12, 'closed', '已结束', 'textSecondary'],
    [20, 12, 'ended', '已结束', 'textSecondary'],
    [20, 12, 'completed', '已结束', 'textSecondary'],
    [20, 12, '', '—', 'textSecondary'],
    [20, 12, 'archived', 'archived', 'textSecondary'],
    [20, 12, 'Recruiting', 'Recruiting', 'textSecondary'],
    [1, 0, 'recruiting', '招募中', 'primary'],
    [1, 1, 'recruiting', '已满', 'error'],
  ])(
    'capacity %d with %d members, status %j: %s in %s',
    (capacity, memberCount, status, text, tone) => {
      expect(statusBadge({ capacity, memberCount, status })).toEqual({ text, tone });
    },
  );
});

describe('memberCountText', () => {
  it.each([
    // capacity, members → text
    [20, 12, '12/20'],
    [10, 10, '10/10'],
    [1, 0, '0/1'],
    [0, 50, '50'],
    [-1, 3, '3'],
  ])('capacity %d with %d members reads %s', (capacity, memberCount, text) => {
    expect(memberCountText({ capacity, memberCount })).toBe(text);
  });
});

describe('statusChipLook', () => {
  it.each([
    ['pending', 'hourglass-empty', '申请审核中', 'warning'],
    ['approved', 'check-circle', '已通过，欢迎加入', 'success'],
    ['accepted', 'check-circle', '已通过，欢迎加入', 'success'],
    ['rejected', 'cancel', '申请未通过', 'error'],
    ['waitlisted', 'info', '申请状态：waitlisted', 'textSecondary'],
    ['Pending', 'info', '申请状态：Pending', 'textSecondary'],
    ['', 'info', '申请状态：', 'textSecondary'],
  ])('%j shows %s "%s" in %s', (status, icon, text, tone) => {
    expect(statusChipLook(status)).toEqual({ icon, text, tone });
  });
});

describe('threshold progress and shortfall', () => {
  it.each([
    // T, N → P, ratio, shortfall
    [1000, 250, 750, 0.75, '-250 分'],
    [1000, 1500, 0, 0, '-1,500 分'],
    [1000, 0, 1000, 1, null],
    [1000, -5, 1000, 1, null],
    [0, 0, 0, 1, null],
    [0, 30, 0, 1, '-30 分'],
    [-100, 0, 0, 1, null],
  ])('T %d, N %d: %d shown, bar at %d, shortfall %s', (t, n, progress, ratio, shortfall) => {
    expect(thresholdProgress(t, n)).toEqual({ progress, threshold: Math.max(t, 0), ratio });
    expect(shortfallText(n)).toBe(shortfall);
  });
});

describe('applyBarState', () => {
  it.each([
    [
      'not applied, points lacking',
      null,
      250,
      false,
      { kind: 'apply', eligible: false, enabled: false },
    ],
    [
      'not applied, threshold met',
      null,
      0,
      false,
      { kind: 'apply', eligible: true, enabled: true },
    ],
    [
      'not applied, above the threshold',
      null,
      -5,
      false,
      { kind: 'apply', eligible: true, enabled: true },
    ],
    [
      'submitting',
      null,
      0,
      true,
      { kind: 'apply', eligible: true, enabled: false, submitting: true },
    ],
    [
      'pending, even when eligible',
      'pending',
      -5,
      false,
      { kind: 'applied', chip: { text: '申请审核中' } },
    ],
    ['rejected, for good', 'rejected', 0, false, { kind: 'applied', chip: { text: '申请未通过' } }],
  ])('%s', (_, myApplicationStatus, pointsNeeded, submitting, expected) => {
    expect(applyBarState({ myApplicationStatus, pointsNeeded }, submitting)).toMatchObject(
      expected,
    );
  });
});

describe('the community search on expeditions', () => {
  const teams = [
    { name: 'AI 写作营', theme: '30 天日更' },
    { name: '秋季定价远征', theme: '用 AI 辅助调研' },
  ];

  it('matches names only, ignoring case, and keeps the list for an empty query', () => {
    expect(expeditionsMatching(teams, 'ai')).toEqual([teams[0]]);
    expect(expeditionsMatching(teams, '')).toBe(teams);
    expect(expeditionsMatching(teams, '调研')).toEqual([]);
  });

  it('quotes the query in the empty line', () => {
    expect(expeditionsEmptyText('ai')).toBe('没有匹配「ai」的远征队');
    expect(expeditionsEmptyText('')).toBe('暂无进行中的远征队');
  });
});
