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

  // Plain runs are counted by length and only the rest is segmented: random texts mixing both
  // must count as the whole text segmented at once.
  test('agrees with the segmenter on random mixes of plain and joining characters', () => {
    const pieces = [
      '字',
      'a',
      ' ',
      '\n',
      '\r',
      '\r\n',
      '。',
      'カ',
      '©',
      '〰',
      'é',
      '\u0301',
      '\u200d',
      '\ufe0f',
      '\u20e3',
      '👍',
      '🏽',
      '👨',
      '🇨',
      '🇳',
      '\u0600',
      '\u1100',
      '\u1161',
      '\u11a8',
      '가',
      'क',
      '\u094d',
      'ष',
      '\u093f',
      '\u302a',
      '\uff9e',
    ];
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    for (let round = 0; round < 400; round++) {
      let text = '';
      const length = next() % 24;
      for (let i = 0; i < length; i++) text += pieces[next() % pieces.length];
      const expected = graphemeCount(text);
      expect([text, graphemeCountUpTo(text, Infinity)]).toEqual([text, expected]);
    }
  });

  test('counts a long plain text by its length', () => {
    expect(graphemeCountUpTo('读'.repeat(500000), Infinity)).toBe(500000);
    expect(graphemeCountUpTo('读'.repeat(500000), 349651)).toBe(349651);
  });
});
