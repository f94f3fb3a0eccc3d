import { easeInOutCubic, jumpOffset } from '@/features/library/chapter-jump';

describe('jumpOffset', () => {
  it.each([
    ['a heading mid-page', 1000, 72, 5000, 928],
    ['the first heading, above the line at the top', 40, 72, 5000, 0],
    ['a last heading the page cannot bring up to the line', 4950, 72, 4500, 4500],
    ['a page that does not scroll', 300, 72, 0, 0],
  ])('puts %s at the jump line', (_, headingTop, line, max, expected) => {
    expect(jumpOffset(headingTop, line, max)).toBe(expected);
  });
});

describe('easeInOutCubic', () => {
  it.each([
    [0, 0],
    [0.25, 0.0625],
    [0.5, 0.5],
    [0.75, 0.9375],
    [1, 1],
  ])('at %p is %p', (t, value) => {
    expect(easeInOutCubic(t)).toBeCloseTo(value, 10);
  });
});
