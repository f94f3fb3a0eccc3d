import type { PointsLedgerEntry } from '@/core/points/points-ledger-entry';
import { iconFor, ledgerRowModel } from '@/features/points/ledger-row-model';

describe('iconFor', () => {
  it.each([
    ['lesson_complete', 'learning'],
    ['course_complete', 'learning'],
    ['quiz', 'thinking'],
    ['quiz_perfect', 'thinking'],
    ['streak', 'streak'],
    ['streak_bonus', 'streak'],
    ['workshop', 'rocket'],
    ['contributor_bonus', 'community'],
    ['community', 'community'],
    ['library_unlock', 'redeemed'],
    ['redeem', 'redeemed'],
    ['purchase', 'redeemed'],
    // Exact and case-sensitive; anything else is the bolt, also names of plain object members.
    ['Quiz', 'bolt'],
    ['QUIZ_PERFECT', 'bolt'],
    [' quiz', 'bolt'],
    ['referral', 'bolt'],
    ['', 'bolt'],
    ['toString', 'bolt'],
    ['__proto__', 'bolt'],
  ])('%p → %p', (sourceType, icon) => {
    expect(iconFor(sourceType)).toBe(icon);
  });
});

describe('ledgerRowModel', () => {
  // The device of these rows sits at UTC+8.
  beforeEach(() => jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-480));
  afterEach(() => jest.restoreAllMocks());

  const entry = (delta: number, note: string | null): PointsLedgerEntry => ({
    delta,
    sourceType: 'quiz',
    note,
    createdAt: '2024-05-01T08:30:00Z',
  });

  it.each([
    [1500, '备注', true, '+1,500', '收入', '备注'],
    [1, '备注', true, '+1', '收入', '备注'],
    [0, '备注', false, '0', '支出', '备注'],
    [-20, '备注', false, '-20', '支出', '备注'],
    [-1500, null, false, '-1,500', '支出', '2024-05-01 16:30'],
    [30, '', true, '+30', '收入', '2024-05-01 16:30'],
  ])('delta %p, note %p', (delta, note, income, amount, label, subtitle) => {
    expect(ledgerRowModel(entry(delta, note))).toEqual({
      income,
      icon: 'thinking',
      title: 'quiz',
      subtitle,
      amount,
      label,
    });
  });

  it('shows a date it cannot read as it was sent', () => {
    expect(ledgerRowModel({ ...entry(5, null), createdAt: '昨天' }).subtitle).toBe('昨天');
  });
});
