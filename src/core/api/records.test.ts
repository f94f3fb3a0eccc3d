import { ParseError } from '@/core/api/errors';
import { decodeJson } from '@/core/api/json';
import { dataList, dataObject, RecordReader } from '@/core/api/records';

const reader = (text: string) => RecordReader.of('Sample', decodeJson(text));

describe('lossless integers', () => {
  it.each([
    ['{"n": 50}', 50],
    ['{"n": -3}', -3],
    ['{"n": 0}', 0],
  ])('%s reads as an integer', (text, value) => {
    expect(reader(text).integer('n')).toBe(value);
  });

  it.each(['{"n": 50.0}', '{"n": 5e1}', '{"n": 62.5}', '{"n": "50"}', '{"n": null}', '{}'])(
    '%s is refused as an integer, naming record and key',
    (text) => {
      expect(() => reader(text).integer('n')).toThrow(new ParseError('Sample', 'n', 'integer'));
    },
  );

  it.each([
    '{"n": 12345678901234567890}',
    '{"n": 9007199254740992}',
    '{"n": -9007199254740992}',
    `{"n": ${'9'.repeat(400)}}`,
  ])('%s, outside the safe range, is refused rather than rounded', (text) => {
    expect(() => reader(text).integer('n')).toThrow(new ParseError('Sample', 'n', 'integer'));
    expect(() => reader(text).truncatedNumber('n')).toThrow(ParseError);
  });

  it('keeps the edges of the safe range', () => {
    expect(reader('{"n": 9007199254740991}').integer('n')).toBe(Number.MAX_SAFE_INTEGER);
    expect(reader('{"n": -9007199254740991}').integer('n')).toBe(-Number.MAX_SAFE_INTEGER);
  });
});

describe('truncated numbers', () => {
  it.each([
    ['72.9', 72],
    ['-1.5', -1],
    ['5e1', 50],
    ['0.5', 0],
    ['-0.5', 0],
    ['1.25e2', 125],
    ['125e-2', 1],
    ['0.00072e5', 72],
    ['0.99999999999999999', 0], // the nearest double is 1
    ['9007199254740991.9', 9007199254740991], // the nearest double is 2^53
    ['42', 42],
  ])('%s truncates to %p, as written', (literal, value) => {
    expect(reader(`{"n": ${literal}}`).truncatedNumber('n')).toBe(value);
  });

  it.each(['1e400', '-1e400', `${'1'.repeat(400)}.5`, '9007199254740992.5', '1e16', '"7"', 'null'])(
    '%s is refused',
    (literal) => {
      expect(() => reader(`{"n": ${literal}}`).truncatedNumber('n')).toThrow(
        new ParseError('Sample', 'n', 'number'),
      );
    },
  );
});

describe('field readers', () => {
  it('tells optional from required', () => {
    const r = reader('{"s": "x", "nul": null, "b": false}');
    expect(r.string('s')).toBe('x');
    expect(r.optionalString('nul')).toBeNull();
    expect(r.optionalString('missing')).toBeNull();
    expect(r.boolean('b')).toBe(false);
    expect(() => r.string('nul')).toThrow(ParseError);
    expect(() => r.optionalString('b')).toThrow(ParseError);
    expect(() => r.boolean('s')).toThrow(ParseError);
  });
});

describe('envelope', () => {
  const fromJson = (json: unknown) => RecordReader.of('Item', json).string('id');

  it('fails {"data": null} for a single record and an object where a list is expected', () => {
    expect(() => dataObject(decodeJson('{"data": null}'), 'Item')).toThrow(ParseError);
    expect(() => dataList(decodeJson('{"data": {"id": "1"}}'), 'Item', fromJson)).toThrow(
      ParseError,
    );
    expect(() => dataObject('not json at all', 'Item')).toThrow(ParseError);
  });

  it('fails the whole list when one element is bad, and keeps server order otherwise', () => {
    expect(dataList(decodeJson('{"data": [{"id": "b"}, {"id": "a"}]}'), 'Item', fromJson)).toEqual([
      'b',
      'a',
    ]);
    expect(() =>
      dataList(decodeJson('{"data": [{"id": "b"}, {"id": 1}]}'), 'Item', fromJson),
    ).toThrow(ParseError);
    expect(() => dataList(decodeJson('{"data": [{"id": "b"}, 3]}'), 'Item', fromJson)).toThrow(
      ParseError,
    );
  });
});
