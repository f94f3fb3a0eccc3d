// Seeded mutations of a valid body: keys removed, retyped, fractions and exponents in integers,
// huge and negative numbers, long and odd unicode strings, deep nesting, duplicate and extra keys,
// and bodies that are not (labelled) JSON at all.
import { replaceAt, serialize, walk, type JsonNode } from '@/test/fuzz/json-tree';

/** A small seeded generator (mulberry32): the same seed gives the same bodies. */
export function seededRandom(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
    chance: (p: number) => next() < p,
  };
}

export type Random = ReturnType<typeof seededRandom>;

export function hashSeed(text: string, seed: number): number {
  let h = seed ^ 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** One body to answer with: the tree it was written from (null when it is not JSON at all). */
export interface FuzzBody {
  readonly tree: JsonNode | null;
  readonly text: string;
  readonly contentType: string;
  readonly notes: readonly string[];
  /** Written so that decoders may fairly differ on it (a byte-order mark). */
  readonly ambiguous?: boolean;
}

const num = (raw: string): JsonNode => ({ t: 'num', raw });
const str = (v: string, raw?: string): JsonNode => ({ t: 'str', v, raw });

const HUGE_NUMBERS = [
  '12345678901234567890',
  '9'.repeat(400),
  '-' + '9'.repeat(400),
  '1e400',
  '-1e400',
  '1e308',
  '9007199254740993',
  '9007199254740992',
  '-9007199254740992',
  '9007199254740991',
  '-9007199254740991',
  '9007199254740991.9',
  '1e16',
  '2e-400',
  '0.99999999999999999',
  '-0',
  '0e0',
  '1E2',
  '1e-7',
  '4.5e1',
  `1${'0'.repeat(30)}.5`,
];

const NOT_JSON_NUMBERS = ['01', '1.', '.5', '+1', 'NaN', 'Infinity', '-Infinity', '0x10', '1e'];

const ODD_STRINGS: [string, string?][] = [
  [''],
  [' '],
  ['\u0000'],
  ['\uD800'],
  ['\uDC00\uD800'],
  ['\u202Eevil\u202C'],
  ['e\u0301'],
  ['👨‍👩‍👧‍👦'],
  ['\uFEFFbom'],
  ['ｔｅｓｔ'],
  ['"quoted"'],
  ['</script><script>alert(1)</script>'],
  ['line\nbreak\ttab'],
  ['é', '"\\u00e9"'],
  ['林晓', '"\\u6797\\u6653"'],
  ['😀', '"\\ud83d\\ude00"'],
  ['/', '"\\/"'],
  ['null'],
  ['0'],
  ['true'],
];

function longString(random: Random): string {
  const unit = random.pick(['x', '长', '😀', 'ab\u0301', ' ']);
  return unit.repeat(1000 + random.int(20000));
}

function deepNest(random: Random): JsonNode {
  const levels = random.pick([30, 150, 250, 1000, 5000]);
  let node: JsonNode = random.chance(0.5) ? num('1') : str('deep');
  const asObject = random.chance(0.5);
  for (let i = 0; i < levels; i += 1) {
    node = asObject ? { t: 'obj', entries: [['a', node]] } : { t: 'arr', items: [node] };
  }
  return node;
}

function otherType(node: JsonNode, random: Random): JsonNode {
  const options: JsonNode[] = [
    str('x'),
    str(node.t === 'num' ? node.raw : '1'),
    num('1'),
    num('0'),
    { t: 'bool', v: random.chance(0.5) },
    { t: 'null' },
    { t: 'obj', entries: [] },
    { t: 'arr', items: [] },
    { t: 'arr', items: [node] },
    { t: 'obj', entries: [['value', node]] },
  ];
  const sameKind = (n: JsonNode) => n.t === node.t;
  return random.pick(options.filter((n) => !sameKind(n) || n.t === 'arr' || n.t === 'obj'));
}

function scalarValue(random: Random): JsonNode {
  return random.pick<JsonNode>([
    num(random.pick(HUGE_NUMBERS)),
    str(random.pick(ODD_STRINGS)[0]),
    { t: 'bool', v: true },
    { t: 'null' },
    { t: 'obj', entries: [['nested', num('1')]] },
    { t: 'arr', items: [num('1'), str('two')] },
  ]);
}

type Mutation = (tree: JsonNode, random: Random) => { tree: JsonNode; note: string } | null;

/** Picks a node of one of the wanted types, with its path. */
function pickNode(tree: JsonNode, random: Random, types?: JsonNode['t'][]) {
  const nodes = walk(tree).filter((entry) => !types || types.includes(entry.node.t));
  return nodes.length === 0 ? null : random.pick(nodes);
}

const where = (path: (string | number)[]) =>
  path.filter((p) => typeof p === 'string' || path.length === 0).join('.') || '(body)';

const mutations: Record<string, Mutation> = {
  removeKey(tree, random) {
    const target = pickNode(tree, random, ['obj']);
    if (!target || target.node.t !== 'obj' || target.node.entries.length === 0) return null;
    const index = random.int(target.node.entries.length);
    const key = target.node.entries[index][0];
    return {
      tree: replaceAt(tree, target.path, (n) =>
        n.t === 'obj' ? { t: 'obj', entries: n.entries.filter((_, i) => i !== index) } : n,
      ),
      note: `removed ${where(target.path)}.${key}`,
    };
  },
  retype(tree, random) {
    const target = pickNode(tree, random);
    if (!target) return null;
    const replacement = otherType(target.node, random);
    return {
      tree: replaceAt(tree, target.path, () => replacement),
      note: `retyped ${where(target.path)} as ${serialize(replacement).slice(0, 30)}`,
    };
  },
  nullify(tree, random) {
    const target = pickNode(tree, random);
    if (!target || target.path.length === 0) return null;
    return {
      tree: replaceAt(tree, target.path, () => ({ t: 'null' })),
      note: `null ${where(target.path)}`,
    };
  },
  fraction(tree, random) {
    const target = pickNode(tree, random, ['num']);
    if (!target || target.node.t !== 'num') return null;
    const raw = target.node.raw;
    const whole = /^-?\d+$/.test(raw) ? raw : '7';
    const written = random.pick([
      `${whole}.0`,
      `${whole}e0`,
      `${whole}0e-1`,
      `${whole}.5`,
      `${whole}.25`,
      `${whole}E+0`,
      `-${whole.replace('-', '')}.75`,
    ]);
    return {
      tree: replaceAt(tree, target.path, () => num(written)),
      note: `${where(target.path)} = ${written}`,
    };
  },
  hugeNumber(tree, random) {
    const target = pickNode(tree, random, random.chance(0.8) ? ['num'] : undefined);
    if (!target) return null;
    const written = random.pick(HUGE_NUMBERS);
    return {
      tree: replaceAt(tree, target.path, () => num(written)),
      note: `${where(target.path)} = ${written.slice(0, 24)}`,
    };
  },
  negative(tree, random) {
    const target = pickNode(tree, random, ['num']);
    if (!target || target.node.t !== 'num') return null;
    const raw = target.node.raw;
    const written = raw.startsWith('-') ? raw.slice(1) : `-${raw === '0' ? '1' : raw}`;
    return {
      tree: replaceAt(tree, target.path, () => num(written)),
      note: `${where(target.path)} = ${written}`,
    };
  },
  notJsonNumber(tree, random) {
    const target = pickNode(tree, random, ['num', 'str']);
    if (!target) return null;
    const written = random.pick(NOT_JSON_NUMBERS);
    return {
      tree: replaceAt(tree, target.path, () => num(written)),
      note: `${where(target.path)} = ${written} (not JSON)`,
    };
  },
  longString(tree, random) {
    const target = pickNode(tree, random, ['str']);
    if (!target) return null;
    const value = longString(random);
    return {
      tree: replaceAt(tree, target.path, () => str(value)),
      note: `${where(target.path)} = ${value.length} UTF-16 units`,
    };
  },
  oddString(tree, random) {
    const target = pickNode(tree, random, ['str']);
    if (!target) return null;
    const [value, raw] = random.pick(ODD_STRINGS);
    return {
      tree: replaceAt(tree, target.path, () => str(value, raw)),
      note: `${where(target.path)} = ${raw ?? JSON.stringify(value)}`,
    };
  },
  deepNesting(tree, random) {
    const target = pickNode(tree, random);
    if (!target) return null;
    const nested = deepNest(random);
    const asExtra = random.chance(0.4);
    if (asExtra && target.node.t === 'obj') {
      return {
        tree: replaceAt(tree, target.path, (n) =>
          n.t === 'obj' ? { t: 'obj', entries: [...n.entries, ['deep_extra', nested]] } : n,
        ),
        note: `deep extra key in ${where(target.path)}`,
      };
    }
    if (target.path.length === 0) return null;
    return {
      tree: replaceAt(tree, target.path, () => nested),
      note: `deep nesting at ${where(target.path)}`,
    };
  },
  duplicateKey(tree, random) {
    const target = pickNode(tree, random, ['obj']);
    if (!target || target.node.t !== 'obj' || target.node.entries.length === 0) return null;
    const [key, value] = random.pick(target.node.entries);
    const copy: JsonNode = random.chance(0.5) ? value : otherType(value, random);
    const before = random.chance(0.5);
    return {
      tree: replaceAt(tree, target.path, (n) =>
        n.t === 'obj'
          ? {
              t: 'obj',
              entries: before ? [[key, copy], ...n.entries] : [...n.entries, [key, copy]],
            }
          : n,
      ),
      note: `duplicate ${where(target.path)}.${key}`,
    };
  },
  extraKey(tree, random) {
    const target = pickNode(tree, random, ['obj']);
    if (!target || target.node.t !== 'obj') return null;
    const key = random.pick(['extra', 'unknown_member', '__proto__', 'constructor', 'Data', '']);
    const value = scalarValue(random);
    return {
      tree: replaceAt(tree, target.path, (n) =>
        n.t === 'obj' ? { t: 'obj', entries: [...n.entries, [key, value]] } : n,
      ),
      note: `extra ${where(target.path)}.${JSON.stringify(key)}`,
    };
  },
  protoKey(tree, random) {
    // A required key moved under "__proto__": a decoder that sets prototypes would let it through.
    const target = pickNode(tree, random, ['obj']);
    if (!target || target.node.t !== 'obj' || target.node.entries.length === 0) return null;
    const index = random.int(target.node.entries.length);
    const moved = target.node.entries[index];
    return {
      tree: replaceAt(tree, target.path, (n) =>
        n.t === 'obj'
          ? {
              t: 'obj',
              entries: [
                ['__proto__', { t: 'obj', entries: [moved] }],
                ...n.entries.filter((_, i) => i !== index),
              ],
            }
          : n,
      ),
      note: `${where(target.path)}.${moved[0]} moved under __proto__`,
    };
  },
  listLength(tree, random) {
    const target = pickNode(tree, random, ['arr']);
    if (!target || target.node.t !== 'arr') return null;
    const items = target.node.items;
    const choice = random.int(3);
    const changed =
      choice === 0
        ? []
        : choice === 1
          ? [...items, ...items]
          : items.slice(0, Math.max(0, items.length - 1));
    return {
      tree: replaceAt(tree, target.path, () => ({ t: 'arr', items: changed })),
      note: `${where(target.path)} with ${changed.length} items`,
    };
  },
  otherInteger(tree, random) {
    const target = pickNode(tree, random, ['num']);
    if (!target) return null;
    const written = String(random.pick([0, 1, 100, 101, 65535, 2147483648, 4294967296]));
    return {
      tree: replaceAt(tree, target.path, () => num(written)),
      note: `${where(target.path)} = ${written}`,
    };
  },
};

const mutationNames = Object.keys(mutations);

/** A blank between tokens now and then, as a pretty-printing server writes. */
function spacing(random: Random): () => string {
  const style = random.int(4);
  if (style === 0) return () => '';
  return () => (random.chance(0.3) ? random.pick([' ', '\n', '\t', '\r\n  ']) : '');
}

/** One mutated body, or now and then one that is not (labelled) JSON. */
export function mutateBody(fixture: JsonNode, random: Random): FuzzBody {
  const json = 'application/json; charset=utf-8';
  const roll = random.next();
  if (roll < 0.04) {
    const text = serialize(fixture);
    const cut = random.int(text.length);
    return { tree: null, text: text.slice(0, cut), contentType: json, notes: [`torn at ${cut}`] };
  }
  if (roll < 0.06) {
    return {
      tree: fixture,
      text: serialize(fixture),
      contentType: 'text/plain',
      notes: ['labelled text/plain'],
    };
  }
  if (roll < 0.08) {
    const text = random.pick([
      '',
      'null',
      '[]',
      '{}',
      '"data"',
      '<html>502</html>',
      '{"data"}',
      'data: {}',
    ]);
    const tree =
      text === 'null'
        ? { t: 'null' as const }
        : text === '[]'
          ? { t: 'arr' as const, items: [] }
          : text === '{}'
            ? { t: 'obj' as const, entries: [] }
            : null;
    return { tree, text, contentType: json, notes: [`body ${JSON.stringify(text)}`] };
  }
  if (roll < 0.09) {
    // A byte-order mark: some decoders skip it, others refuse the document.
    return {
      tree: fixture,
      text: '\uFEFF' + serialize(fixture),
      contentType: json,
      notes: ['BOM'],
      ambiguous: true,
    };
  }
  let tree = fixture;
  const notes: string[] = [];
  const count = 1 + (random.chance(0.3) ? random.int(3) : 0);
  for (let i = 0; i < count; i += 1) {
    const name = random.pick(mutationNames);
    const result = mutations[name](tree, random);
    if (result) {
      tree = result.tree;
      notes.push(result.note);
    }
  }
  return { tree, text: serialize(tree, spacing(random)), contentType: json, notes };
}
