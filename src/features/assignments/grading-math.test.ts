import {
  answerCounterText,
  easeOutCubic,
  scoreRingArcAt,
  scoreRingFraction,
} from '@/features/assignments/grading-math';

describe('answer counter', () => {
  it.each([
    ['', '0 字'],
    ['   ', '0 字'],
    ['\n\t 答案 \n', '2 字'],
    ['写下你的分析', '6 字'],
    ['  中 间 有 空 格  ', '9 字'], // blanks inside count,
    ['\u3000全角空格\u3000', '4 字'],
    ['😀', '2 字'], // a surrogate pair is two code units
    ['abc', '3 字'],
  ])('%j counts as %s', (text, label) => {
    expect(answerCounterText(text)).toBe(label);
  });
});

describe('score ring', () => {
  it.each([
    [105, 1],
    [100, 1],
    [87, 0.87],
    [0, 0],
    [-3, 0],
  ])('a score of %p fills %p of the ring', (score, fraction) => {
    expect(scoreRingFraction(score)).toBeCloseTo(fraction, 10);
  });

  it.each([
    [0, 0],
    [450, 0.875],
    [900, 1],
    [2000, 1],
    [-50, 0],
  ])('grows with an ease-out cubic: after %p ms the arc is %p of its length', (ms, share) => {
    expect(scoreRingArcAt(80, ms)).toBeCloseTo(0.8 * share, 10);
  });

  it('eases out: the first half of the time draws most of the arc', () => {
    expect(easeOutCubic(0.5)).toBeGreaterThan(0.5);
    expect(easeOutCubic(0.25)).toBeLessThan(easeOutCubic(0.5));
  });
});
