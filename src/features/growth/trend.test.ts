import { trendBarHeights, trendLabel } from '@/features/growth/trend';

describe('trendBarHeights', () => {
  it('draws bars at score / 100 of the chart, clamped', () => {
    const entries = [0, 50, 100, 130, -5].map((score) => ({ score }));
    expect(trendBarHeights(entries, 80)).toEqual([0, 40, 80, 80, 0]);
  });
});

describe('trendLabel', () => {
  it.each([
    [[], '执行分趋势'],
    [[72, 81, 65], '执行分趋势：72、81、65'],
  ])('%j reads %s', (scores, label) => {
    expect(trendLabel(scores.map((score) => ({ score })))).toBe(label);
  });
});
