// The Records rule, worked out independently of the client's readers: which bodies a parser must
// refuse, which it must accept, and whether an accepted record kept every value as it was sent.
import type { JsonNode } from '@/test/fuzz/json-tree';

type Kind = 'string' | 'integer' | 'number' | 'boolean' | 'object' | 'list';
type Fallback = string | number | readonly unknown[];

/** How one key departs from what its fixture value shows. */
export interface KeyRule {
  /** Missing or null is allowed. */
  optional?: boolean;
  /** The type when the fixture value does not show it (null) or shows the narrower one. */
  type?: Kind;
  /** The value a record holds when the key is missing or null, if not null. */
  fallback?: Fallback;
  /** A string with a format of its own (a date…): other strings may be refused too. */
  formatted?: boolean;
}

export const optional = (type?: Kind, fallback?: Fallback): KeyRule => ({
  optional: true,
  type,
  fallback,
});
/** Any JSON number, truncated towards zero. */
export const anyNumber: KeyRule = { type: 'number' };
export const formatted: KeyRule = { formatted: true };

export type Schema = {
  readonly kind: Kind;
  readonly optional: boolean;
  readonly formatted: boolean;
  readonly fields?: Readonly<Record<string, Schema>>;
  readonly of?: Schema;
};

/**
 * The schema a fixture implies: every key is required with the type its value shows (a whole
 * number is a strict integer, a fraction means any number), unless `rules` says otherwise. Rule
 * paths read "data.entries[].date".
 */
export function inferSchema(fixture: unknown, rules: Readonly<Record<string, KeyRule>> = {}) {
  const used = new Set<string>();
  const fallbacks: Fallback[] = [];
  const schema = infer(fixture, '');
  const unknown = Object.keys(rules).filter((path) => !used.has(path));
  if (unknown.length > 0)
    throw new Error(`rules for keys the fixture lacks: ${unknown.join(', ')}`);
  return { schema, fallbacks };

  function infer(value: unknown, path: string): Schema {
    const rule = rules[path] ?? {};
    if (path in rules) used.add(path);
    if (rule.fallback !== undefined) fallbacks.push(rule.fallback);
    const kind = rule.type ?? kindOf(value, path);
    const base = { kind, optional: rule.optional === true, formatted: rule.formatted === true };
    if (kind === 'object') {
      if (!isPlainObject(value)) {
        throw new Error(`${path || 'the body'}: an object rule needs an object in the fixture`);
      }
      const fields: Record<string, Schema> = {};
      for (const [key, child] of Object.entries(value)) {
        fields[key] = infer(child, path ? `${path}.${key}` : key);
      }
      return { ...base, fields };
    }
    if (kind === 'list') {
      if (!Array.isArray(value) || value.length === 0) {
        throw new Error(`${path}: a list in the fixture needs at least one element`);
      }
      return { ...base, of: infer(value[0], `${path}[]`) };
    }
    return base;
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown, path: string): Kind {
  if (typeof value === 'string') return 'string';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (Array.isArray(value)) return 'list';
  if (isPlainObject(value)) return 'object';
  throw new Error(`${path}: give a rule with the type of this ${String(value)} value`);
}

const JSON_NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;
const INTEGER = /^-?(0|[1-9]\d*)$/;
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
/** Deeper documents may be refused by a decoder that guards its stack. */
const MAX_PLAIN_DEPTH = 200;

/** The integer part of a number literal, exactly; null past any sensible size. */
export function exactTruncation(raw: string): bigint | null {
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/.exec(raw);
  if (!match) return null;
  const [, sign, whole, fraction = '', exp = '0'] = match;
  const shift = Number(exp) - fraction.length;
  if (shift > 1000) return /[1-9]/.test(whole + fraction) ? null : 0n;
  const mantissa = BigInt(whole + fraction);
  const value =
    shift >= 0
      ? mantissa * 10n ** BigInt(shift)
      : shift < -1000
        ? 0n
        : mantissa / 10n ** BigInt(-shift);
  return sign === '-' ? -value : value;
}

const isSafe = (value: bigint | null) => value !== null && value <= MAX_SAFE && value >= -MAX_SAFE;

type Check = 'ok' | 'bad' | 'unsure';

function worst(checks: Iterable<Check>): Check {
  let result: Check = 'ok';
  for (const check of checks) {
    if (check === 'bad') return 'bad';
    if (check === 'unsure') result = 'unsure';
  }
  return result;
}

function checkNode(node: JsonNode, schema: Schema): Check {
  switch (schema.kind) {
    case 'string':
      if (node.t !== 'str') return 'bad';
      return schema.formatted && !node.orig ? 'unsure' : 'ok';
    case 'boolean':
      return node.t === 'bool' ? 'ok' : 'bad';
    case 'integer':
      return node.t === 'num' && INTEGER.test(node.raw) && isSafe(BigInt(node.raw)) ? 'ok' : 'bad';
    case 'number':
      return node.t === 'num' && isSafe(exactTruncation(node.raw)) ? 'ok' : 'bad';
    case 'list':
      return node.t === 'arr'
        ? worst(node.items.map((item) => checkNode(item, schema.of!)))
        : 'bad';
    case 'object': {
      if (node.t !== 'obj') return 'bad';
      const checks: Check[] = [];
      for (const [key, field] of Object.entries(schema.fields!)) {
        const values = node.entries.filter(([k]) => k === key).map(([, v]) => v);
        if (values.length === 0) {
          checks.push(field.optional ? 'ok' : 'bad');
          continue;
        }
        const each = values.map((v) =>
          v.t === 'null' ? (field.optional ? 'ok' : 'bad') : checkNode(v, field),
        );
        // Repeated: whichever copy a decoder keeps, or refusing the document, may be right.
        checks.push(
          each.length === 1 ? each[0] : each.every((c) => c === 'bad') ? 'bad' : 'unsure',
        );
      }
      return worst(checks);
    }
  }
}

/** Whether any node of the tree, read or not, is a number JSON does not allow / a repeated key. */
function scan(node: JsonNode): { invalidNumber: boolean; repeatedKey: boolean } {
  const found = { invalidNumber: false, repeatedKey: false };
  const stack = [node];
  while (stack.length > 0) {
    const n = stack.pop()!;
    if (n.t === 'num' && !JSON_NUMBER.test(n.raw)) found.invalidNumber = true;
    if (n.t === 'arr') stack.push(...n.items);
    if (n.t === 'obj') {
      const keys = new Set(n.entries.map(([key]) => key));
      if (keys.size < n.entries.length) found.repeatedKey = true;
      for (const [, child] of n.entries) stack.push(child);
    }
  }
  return found;
}

export type Verdict = 'accept' | 'refuse' | 'either';

/** What the Records rule says of a body: the tree it was written from, and how it went out. */
export function verdict(
  tree: JsonNode | null,
  schema: Schema,
  { labelledJson, treeDepth }: { labelledJson: boolean; treeDepth: number },
): Verdict {
  if (tree === null || !labelledJson) return 'refuse';
  const { invalidNumber, repeatedKey } = scan(tree);
  // Not JSON, or not labelled as JSON: handed over as text, which no record accepts.
  if (invalidNumber) return 'refuse';
  const check = checkNode(tree, schema);
  if (check === 'bad') return 'refuse';
  // A repeated key anywhere, even in a part nothing reads, may make a decoder refuse the document,
  // and a very deep one may be refused by a decoder that guards its stack.
  if (check === 'unsure' || repeatedKey || treeDepth > MAX_PLAIN_DEPTH) return 'either';
  return 'accept';
}

/**
 * Why an accepted record does not hold the body's values unchanged, or null. Every string of the
 * record must be a string of the body, every number the exact value (or, for a truncated key, the
 * exact integer part) of a number in the body, every list as long as one of the body's lists.
 */
export function changedValue(
  record: unknown,
  tree: JsonNode,
  fallbacks: readonly Fallback[],
): string | null {
  const strings = new Set<string>();
  const integers = new Set<string>();
  const decimals = new Set<number>();
  const lengths = new Set<number>();
  const stack = [tree];
  while (stack.length > 0) {
    const n = stack.pop()!;
    if (n.t === 'str') strings.add(n.v);
    if (n.t === 'num') {
      const whole = exactTruncation(n.raw);
      if (whole !== null) integers.add(whole.toString());
      decimals.add(Number(n.raw));
    }
    if (n.t === 'arr') {
      lengths.add(n.items.length);
      stack.push(...n.items);
    }
    if (n.t === 'obj') for (const [, child] of n.entries) stack.push(child);
  }
  for (const fallback of fallbacks) {
    if (typeof fallback === 'string') strings.add(fallback);
    else if (typeof fallback === 'number') integers.add(String(fallback));
    else lengths.add(fallback.length);
  }

  const values: [unknown, string][] = [[record, 'record']];
  while (values.length > 0) {
    const [value, where] = values.pop()!;
    if (typeof value === 'string' && !strings.has(value)) {
      return `${where} = ${JSON.stringify(value.slice(0, 40))} is not in the body`;
    }
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) return `${where} = ${value}`;
      const kept = Number.isInteger(value)
        ? integers.has(BigInt(value).toString())
        : decimals.has(value);
      if (!kept) return `${where} = ${value} is not a number of the body`;
    }
    if (Array.isArray(value)) {
      if (!lengths.has(value.length)) return `${where} has ${value.length} items`;
      value.forEach((item, i) => values.push([item, `${where}[${i}]`]));
    } else if (isPlainObject(value)) {
      for (const [key, child] of Object.entries(value)) values.push([child, `${where}.${key}`]);
    }
  }
  return null;
}
