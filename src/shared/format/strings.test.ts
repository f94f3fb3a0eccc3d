import {
  firstGlyph,
  graphemeCount,
  graphemeCountUpTo,
  graphemes,
  stableIndex,
  takeGraphemes,
} from '@/shared/format/strings';

describe('stableIndex', () => {
  test.each([
    ['', 10, 0],
    ['', 7, 0],
    ['a', 10, 97 % 10],
    ['ab', 10, (97 * 31 + 98) % 10],
    // Long texts wrap at 2^31: the same value on every device.
    ['思维武器：杠杆与复利的一人公司', 10, 5],
    ['The Almanack of Naval Ravikant', 10, 0],
  ])('%j mod %d → %d', (text, n, expected) => {
    expect(stableIndex(text, n)).toBe(expected);
  });

  test('stays within 0 … n−1 for long texts', () => {
    const text = 'x'.repeat(5000);
    const index = stableIndex(text, 10);
    expect(index).toBeGreaterThanOrEqual(0);
    expect(index).toBeLessThan(10);
  });
});

describe('firstGlyph', () => {
  test.each([
    ['', '·'],
    ['   \n\t', '·'],
    ['  naval', 'N'],
    ['复利思维', '复'],
    ['😀 smile', '😀'],
    ['𝒜lpha', '𝒜'],
    ['éclair', 'É'],
  ])('%j → %j', (text, glyph) => {
    expect(firstGlyph(text)).toBe(glyph);
  });
});

describe('graphemes', () => {
  test('keeps combined emoji and accents whole', () => {
    expect(graphemes('👨‍👩‍👧a\u0301中')).toEqual(['👨‍👩‍👧', 'a\u0301', '中']);
    expect(graphemeCount('🇨🇳🇺🇸')).toBe(2);
    expect(takeGraphemes('👍🏽好的', 2)).toBe('👍🏽好');
    expect(takeGraphemes('abc', 0)).toBe('');
  });
});

describe('graphemeCountUpTo', () => {
  test.each([
    ['a family, an accent and a flag pair', '👨‍👩‍👧a\u0301🇨🇳', 10, 3],
    ['a text longer than the limit', 'abcdef', 4, 4],
    ['a zero limit', 'abc', 0, 0],
    ['an empty text', '', 5, 0],
  ])('counts %s', (_, text, limit, expected) => {
    expect(graphemeCountUpTo(text, limit)).toBe(expected);
  });

  test('agrees with graphemeCount on mixed text', () => {
    const text = '一人公司👍🏽 e\u0301\r\n🇺🇸'.repeat(40);
    expect(graphemeCountUpTo(text, Infinity)).toBe(graphemeCount(text));
  });
});
