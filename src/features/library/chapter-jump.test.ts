import { easeInOutCubic, jumpOffset } from '@/features/library/chapter-jump';

describe('jumpOffset', () => {
  it.each([
    ['a heading mid-page', 1000, 800, 5000, 984],
    ['the first heading near the top', 5, 800, 5000, 0],
    ['a last heading the page cannot bring up to the top', 4950, 800, 4500, 4500],
    ['a page that does not scroll', 300, 800, 0, 0],
  ])('puts %s at 2 %% of the viewport', (_, headingTop, viewport, max, expected) => {
    expect(jumpOffset(headingTop, viewport, max)).toBe(expected);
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
