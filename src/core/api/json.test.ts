import { parse } from 'lossless-json';

import { DecimalNumber, decodeJson, hasFractionOrExponent } from '@/core/api/json';

const lossless = (text: string) =>
  parse(text, null, (t) =>
    /^-?(0|[1-9]\d*)$/.test(t) ? Number(t) : new DecimalNumber(Number(t), t),
  );

const outcome = (decode: (text: string) => unknown, text: string) => {
  try {
    return { value: decode(text) };
  } catch {
    return { refused: true };
  }
};

describe('decoding', () => {
  it.each([
    ['{"n":50.0}', true],
    ['{"n":5e1}', true],
    ['[1E+2]', true],
    ['{"n":-0.5,"s":"x"}', true],
    ['{"s":"3.5 版本","n":35}', false],
    ['{"at":"2025-06-30T09:00:00.000Z","n":1}', false],
    ['{"s":"a\\"1.5\\"","n":2}', false],
    ['{"s":"a\\\\","n":2.5}', true],
    ['{"s":"1.5","t":"x","n":7e0}', true],
    ['{"k1.5":1}', false],
    ['[12345678901234567890, -0, 9007199254740993]', false],
  ])('%s has a fraction or exponent outside strings: %s', (text, expected) => {
    expect(hasFractionOrExponent(text)).toBe(expected);
  });

  it.each([
    '{"data":[{"id":"a","n":50},{"id":"b","n":50.0},{"id":"c","n":5e1}]}',
    '{"data":{"s":"1.5 \\"quoted 2.5\\"","n":3}}',
    `{"n":${'9'.repeat(400)},"m":-0,"big":9007199254740993}`,
    '{"__proto__":{"id":"x"},"n":1}',
    '{"s":"\\ud800","t":"\\u00e9"}',
    '{"s":"torn 1.5',
    '{"n":1.}',
    '{"n":01}',
    '[1,]',
    '',
    'null',
    // A repeated key is left out: the lossless decoder refuses it, the engine's keeps the last
    // value, and records accept either.
  ])('%s decodes as the lossless decoder does', (text) => {
    expect(outcome(decodeJson, text)).toEqual(outcome(lossless, text));
  });

  it('keeps what a number was written as', () => {
    const decoded = decodeJson('{"a":50,"b":50.0,"c":"50.0"}') as Record<string, unknown>;
    expect(decoded.a).toBe(50);
    expect(decoded.b).toEqual(new DecimalNumber(50, '50.0'));
    expect(decoded.c).toBe('50.0');
  });
});
