import { deepDivePage, eligibilityOf, ringFraction } from '@/features/deepdive/eligibility';

const status = (pointsBalance: number, pointsThreshold: number) => ({
  status: 'not_applied',
  pointsBalance,
  pointsThreshold,
});

describe('deepDivePage', () => {
  it.each([
    ['member', 'joined'],
    ['approved', 'joined'],
    ['pending', 'reviewing'],
    ['rejected', 'eligibility'],
    ['not_applied', 'eligibility'],
    ['Member', 'eligibility'],
    ['', 'eligibility'],
  ])('%j shows the %s page', (value, page) => {
    expect(deepDivePage(value)).toBe(page);
  });
});

describe('ringFraction', () => {
  it.each([
    [0, 100, 0],
    [100, 100, 1],
    [130, 100, 1],
    [-5, 100, 0],
    [35, 100, 0.35],
    [5, 0, 1],
    [-5, 0, 1],
    [50, -100, 0],
  ])('balance %d of threshold %d fills %d', (balance, threshold, fill) => {
    expect(ringFraction(balance, threshold)).toBeCloseTo(fill, 10);
  });
});

describe('eligibilityOf', () => {
  it.each([
    ['past the threshold', 1200, 1000, { eligible: true, shortfall: 0, ring: 1 }],
    ['exactly at it', 1000, 1000, { eligible: true, shortfall: 0, ring: 1 }],
    ['one point short', 999, 1000, { eligible: false, shortfall: 1, ring: 0.999 }],
    ['below it', 350, 1000, { eligible: false, shortfall: 650, ring: 0.35 }],
    ['a zero threshold', 0, 0, { eligible: true, shortfall: 0, ring: 1 }],
    ['a negative balance', -40, 1000, { eligible: false, shortfall: 1000, ring: 0 }],
    ['a negative threshold', 500, -10, { eligible: false, shortfall: null, ring: 0 }],
    [
      'a negative threshold above the balance',
      -50,
      -10,
      { eligible: false, shortfall: null, ring: 0 },
    ],
  ])('%s', (_, balance, threshold, expected) => {
    const result = eligibilityOf(status(balance, threshold));
    expect(result).toEqual({ ...expected, ring: expect.closeTo(expected.ring, 10) });
  });
});
