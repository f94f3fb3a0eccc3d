import { ParseError } from '@/core/api/errors';
import { DecimalNumber } from '@/core/api/json';

const NUMBER_LITERAL = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;

/**
 * The integer part of a JSON number literal, worked out on its digits rather than on the nearest
 * double; NaN when the literal is not a number, a value beyond the safe range when it is too large.
 */
export function truncateLiteral(text: string): number {
  const match = NUMBER_LITERAL.exec(text);
  if (!match) return Number.NaN;
  const [, sign, whole, fraction = '', exponentText = '0'] = match;
  const written = whole + fraction;
  const digits = written.replace(/^0+/, '');
  if (digits === '') return 0;
  const leadingZeros = written.length - digits.length;
  // The decimal point sits `point` digits into `digits`.
  const point = whole.length + Number(exponentText) - leadingZeros;
  if (point <= 0) return 0;
  // Seventeen integer digits or more are beyond the safe range, whatever they are.
  if (point > 16) return Number.POSITIVE_INFINITY;
  const value = Number(digits.length >= point ? digits.slice(0, point) : digits.padEnd(point, '0'));
  return sign === '-' ? -value : value;
}

/** A decoded JSON object, read through the helpers below. */
export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof DecimalNumber)
  );
}

/** Reads fields of one record, naming the record and the key in every failure. */
export class RecordReader {
  constructor(
    readonly record: string,
    readonly json: JsonObject,
  ) {}

  static of(record: string, value: unknown): RecordReader {
    if (!isJsonObject(value)) throw new ParseError(record, '(record)', 'object');
    return new RecordReader(record, value);
  }

  private fail(key: string, expected: string): never {
    throw new ParseError(this.record, key, expected);
  }

  string(key: string): string {
    const v = this.json[key];
    return typeof v === 'string' ? v : this.fail(key, 'string');
  }

  /** Null when the key is missing or null; otherwise read as `read` reads it. */
  optional<T>(key: string, read: (this: RecordReader, key: string) => T): T | null {
    const v = this.json[key];
    return v === undefined || v === null ? null : read.call(this, key);
  }

  optionalString(key: string): string | null {
    return this.optional(key, this.string);
  }

  /**
   * A JSON number written without fraction or exponent, within ±(2^53 − 1): a larger literal has
   * already lost digits in decoding, so accepting it would change the value.
   */
  integer(key: string): number {
    const v = this.json[key];
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : this.fail(key, 'integer');
  }

  optionalInteger(key: string): number | null {
    return this.optional(key, this.integer);
  }

  /**
   * Any JSON number, truncated towards zero. The truncation is taken from the number as written,
   * so 0.99999999999999999 gives 0; a result outside the safe integer range (an overflowing or
   * non-finite number) fails like a mistyped key.
   */
  truncatedNumber(key: string): number {
    const v = this.json[key];
    const truncated =
      typeof v === 'number' ? v : v instanceof DecimalNumber ? truncateLiteral(v.text) : null;
    return truncated !== null && Number.isSafeInteger(truncated)
      ? truncated
      : this.fail(key, 'number');
  }

  boolean(key: string): boolean {
    const v = this.json[key];
    return typeof v === 'boolean' ? v : this.fail(key, 'boolean');
  }

  optionalBoolean(key: string): boolean | null {
    return this.optional(key, this.boolean);
  }

  object(key: string): RecordReader {
    const v = this.json[key];
    return isJsonObject(v)
      ? new RecordReader(`${this.record}.${key}`, v)
      : this.fail(key, 'object');
  }

  array(key: string): readonly unknown[] {
    const v = this.json[key];
    return Array.isArray(v) ? v : this.fail(key, 'array');
  }

  /** A list of records, all or nothing: one bad element fails the whole list. */
  list<T>(key: string, fromJson: (json: unknown) => T): T[] {
    return this.array(key).map(fromJson);
  }
}

/** The payload of the response envelope {"data": …} as a single record. */
export function dataObject(body: unknown, record: string): unknown {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!isJsonObject(data)) throw new ParseError(record, 'data', 'object');
  return data;
}

/** The payload of the response envelope {"data": […]} as a list of records. */
export function dataList<T>(body: unknown, record: string, fromJson: (json: unknown) => T): T[] {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!Array.isArray(data)) throw new ParseError(record, 'data', 'array');
  return data.map(fromJson);
}
