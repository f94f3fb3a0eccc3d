// Runs the table of record parsers against seeded mutations of their fixtures and sorts every
// outcome by the Records rule: valid, ParseError, any other exception, wrong accept, wrong refusal.
import { ApiClient } from '@/core/api/api-client';
import { ParseError } from '@/core/api/errors';
import { stubFetch } from '@/test/fetch-stub';
import { depth, fromValue } from '@/test/fuzz/json-tree';
import { hashSeed, mutateBody, seededRandom, type FuzzBody } from '@/test/fuzz/mutate';
import type { FuzzStore, ParserEntry } from '@/test/fuzz/record-parsers';
import { changedValue, inferSchema, verdict } from '@/test/fuzz/records-rule';

export interface FuzzRow {
  readonly record: string;
  bodies: number;
  valid: number;
  parseErrors: number;
  otherErrors: number;
  wrongAccepts: number;
  wrongRefusals: number;
  /** A few failing bodies, described, for the report. */
  readonly examples: string[];
}

function memoryStore(): FuzzStore {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    deleteItem: async (key) => void entries.delete(key),
  };
}

type Outcome = { accepted: true; record: unknown } | { accepted: false; error: unknown };

async function run(entry: ParserEntry): Promise<Outcome & { store: FuzzStore }> {
  const store = memoryStore();
  try {
    const record = await entry.call({ api: new ApiClient(store), store });
    return { accepted: true, record, store };
  } catch (error) {
    return { accepted: false, error, store };
  }
}

function describe(body: FuzzBody, problem: string): string {
  const text =
    body.text.length > 120 ? `${body.text.slice(0, 120)}… (${body.text.length})` : body.text;
  return `${problem} [${body.notes.join('; ')}] ${JSON.stringify(text)}`;
}

const EXAMPLES = 3;

/** Fuzzes one parser with `count` mutated bodies; the first body is the fixture itself. */
export async function fuzzParser(
  entry: ParserEntry,
  count: number,
  seed: number,
): Promise<FuzzRow> {
  const { schema, fallbacks } = inferSchema(entry.body, entry.rules);
  const fixture = fromValue(entry.body);
  const random = seededRandom(hashSeed(entry.record, seed));
  const [method, path] = entry.endpoint.split(' ');
  const route = `${method} ${new URL(path, 'http://fuzz.invalid').pathname}`;
  const row: FuzzRow = {
    record: entry.record,
    bodies: 0,
    valid: 0,
    parseErrors: 0,
    otherErrors: 0,
    wrongAccepts: 0,
    wrongRefusals: 0,
    examples: [],
  };
  const note = (text: string) => {
    if (row.examples.length < EXAMPLES) row.examples.push(text);
  };

  const stub = stubFetch();
  try {
    for (let i = 0; i < count; i += 1) {
      const body: FuzzBody =
        i === 0
          ? {
              tree: fixture,
              text: JSON.stringify(entry.body),
              contentType: 'application/json',
              notes: ['fixture'],
            }
          : mutateBody(fixture, random);
      stub.set(route, { status: 200, text: body.text, contentType: body.contentType });
      const expected = body.ambiguous
        ? 'either'
        : verdict(body.tree, schema, {
            labelledJson: /json/.test(body.contentType),
            treeDepth: body.tree ? depth(body.tree) : 0,
          });
      const outcome = await run(entry);
      row.bodies += 1;

      if (outcome.accepted) {
        const changed = body.tree ? changedValue(outcome.record, body.tree, fallbacks) : 'no tree';
        if (expected === 'refuse') {
          row.wrongAccepts += 1;
          note(describe(body, 'accepted'));
        } else if (changed) {
          row.wrongAccepts += 1;
          note(describe(body, `changed a value: ${changed}`));
        } else {
          row.valid += 1;
        }
      } else if (outcome.error instanceof ParseError) {
        if (outcome.store.entries.size > 0) {
          row.wrongAccepts += 1;
          note(describe(body, 'refused after writing to the store'));
        } else if (expected === 'accept') {
          row.wrongRefusals += 1;
          note(describe(body, `refused: ${outcome.error.message}`));
        } else {
          row.parseErrors += 1;
        }
      } else {
        row.otherErrors += 1;
        note(describe(body, `threw ${String(outcome.error).slice(0, 200)}`));
      }
      if (i === 0 && (row.valid !== 1 || !outcome.accepted)) {
        throw new Error(
          `${entry.record}: the fixture itself is not accepted as it stands: ${row.examples[0]}`,
        );
      }
      // The stub keeps every request; let go of them now and then on long runs.
      if (i % 200 === 199) {
        stub.sent.length = 0;
        (globalThis.fetch as unknown as jest.Mock).mockClear();
      }
    }
  } finally {
    stub.restore();
  }
  return row;
}

const COLUMNS = [
  'parser',
  'bodies',
  'valid',
  'ParseError',
  'other exception',
  'wrong accepts',
  'wrong refusals',
];

/** The figures as a plain-text table, failing bodies listed under it. */
export function formatTable(rows: readonly FuzzRow[]): string {
  const total: FuzzRow = {
    record: 'all parsers',
    bodies: 0,
    valid: 0,
    parseErrors: 0,
    otherErrors: 0,
    wrongAccepts: 0,
    wrongRefusals: 0,
    examples: [],
  };
  for (const row of rows) {
    total.bodies += row.bodies;
    total.valid += row.valid;
    total.parseErrors += row.parseErrors;
    total.otherErrors += row.otherErrors;
    total.wrongAccepts += row.wrongAccepts;
    total.wrongRefusals += row.wrongRefusals;
  }
  const cells = [...rows, total].map((r) => [
    r.record,
    ...[r.bodies, r.valid, r.parseErrors, r.otherErrors, r.wrongAccepts, r.wrongRefusals].map(
      String,
    ),
  ]);
  const widths = COLUMNS.map((c, i) => Math.max(c.length, ...cells.map((row) => row[i].length)));
  const line = (row: string[]) =>
    row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  const lines = [line(COLUMNS), widths.map((w) => '-'.repeat(w)).join('  ')];
  for (const [i, row] of cells.entries()) {
    if (i === cells.length - 1) lines.push(widths.map((w) => '-'.repeat(w)).join('  '));
    lines.push(line(row));
  }
  for (const row of rows) {
    for (const example of row.examples) lines.push(`${row.record}: ${example}`);
  }
  return lines.join('\n');
}
