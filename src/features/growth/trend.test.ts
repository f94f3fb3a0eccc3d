import { trendBarHeights } from '@/features/growth/trend';

describe('trendBarHeights', () => {
  it('draws bars at score / 100 of the chart, clamped', () => {
    const entries = [0, 50, 100, 130, -5].map((score) => ({ score }));
    expect(trendBarHeights(entries, 80)).toEqual([0, 40, 80, 80, 0]);
  });
});
