import fs from 'node:fs';

import { formatTable, fuzzParser, type FuzzRow } from '@/test/fuzz/fuzz-records';
import { recordParsers } from '@/test/fuzz/record-parsers';

// `npm test` runs a few hundred bodies per parser; `npm run fuzz -- --count N` sets these.
const count = Number(process.env.FUZZ_COUNT ?? 300);
const seed = Number(process.env.FUZZ_SEED ?? 20250520);
const report = process.env.FUZZ_REPORT;

const rows: FuzzRow[] = [];

afterAll(() => {
  if (report) fs.writeFileSync(report, formatTable(rows) + '\n');
});

describe('every record parser under mutated bodies', () => {
  it.each(recordParsers.map((entry) => [entry.record, entry] as const))(
    '%s refuses by ParseError alone, and never accepts a broken or changed record',
    async (_, entry) => {
      const row = await fuzzParser(entry, count, seed);
      rows.push(row);
      expect({
        otherErrors: row.otherErrors,
        wrongAccepts: row.wrongAccepts,
        wrongRefusals: row.wrongRefusals,
        examples: row.examples,
      }).toEqual({ otherErrors: 0, wrongAccepts: 0, wrongRefusals: 0, examples: [] });
      // The mutations must reach both sides of the rule.
      expect(row.valid).toBeGreaterThan(0);
      expect(row.parseErrors).toBeGreaterThan(0);
    },
    600_000,
  );
});
