import { changeFontScale, readTimeLabel } from '@/features/library/reader-logic';

describe('readTimeLabel', () => {
  it.each([
    ['no body', null, '速览'],
    ['an empty body', '', '速览'],
    ['a blank body, which is not empty', '   ', '1 分钟阅读'],
    ['1 character', 'a', '1 分钟阅读'],
    ['350 characters', '字'.repeat(350), '1 分钟阅读'],
    ['351 characters', '字'.repeat(351), '2 分钟阅读'],
    ['350 emoji with skin-tone modifiers', '👍🏽'.repeat(350), '1 分钟阅读'],
    ['351 letters with combining accents', 'e\u0301'.repeat(351), '2 分钟阅读'],
    ['349,650 characters', 'a'.repeat(349650), '999 分钟阅读'],
    ['500,000 characters', '读'.repeat(500000), '999 分钟阅读'],
  ])('reads %s', (_, articleBody, label) => {
    expect(readTimeLabel({ articleBody })).toBe(label);
  });
});

describe('changeFontScale', () => {
  const press = (times: number, delta: number) =>
    Array.from({ length: times }).reduce<number>((scale) => changeFontScale(scale, delta), 1.0);

  it.each([
    ['ten presses of the large A', 10, 0.1, 1.6],
    ['six presses of the large A', 6, 0.1, 1.6],
    ['one press of the small A', 1, -0.1, 0.9],
    ['two presses of the small A', 2, -0.1, 0.85],
    ['five presses of the small A', 5, -0.1, 0.85],
  ])('stops %s at the bounds', (_, times, delta, expected) => {
    expect(press(times, delta)).toBeCloseTo(expected, 10);
  });

  it('clamps to the exact bounds, not a float just past them', () => {
    expect(press(10, 0.1)).toBe(1.6);
    expect(press(2, -0.1)).toBe(0.85);
  });
});
