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

  it('truncates any number where any number is accepted', () => {
    expect(reader('{"n": 72.9}').truncatedNumber('n')).toBe(72);
    expect(reader('{"n": -1.5}').truncatedNumber('n')).toBe(-1);
    expect(reader('{"n": 5e1}').truncatedNumber('n')).toBe(50);
    expect(() => reader('{"n": "7"}').truncatedNumber('n')).toThrow(ParseError);
  });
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
