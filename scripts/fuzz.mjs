// The full fuzz figure: every record parser against N mutated bodies each, as a table.
//
//   npm run fuzz -- [--count 10000] [--seed 20250520]
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function parseArgs(argv) {
  const opts = { count: 10000, seed: 20250520 };
  for (let i = 0; i < argv.length; i++) {
    const [name, inline] = argv[i].split('=');
    const value = inline ?? argv[++i];
    if (name !== '--count' && name !== '--seed') throw new Error(`unknown option ${argv[i]}`);
    const number = Number(value);
    if (!Number.isInteger(number) || number < 1) throw new Error(`${name} needs a whole number`);
    opts[name.slice(2)] = number;
  }
  return opts;
}

const opts = parseArgs(process.argv.slice(2));
const dir = mkdtempSync(path.join(os.tmpdir(), 'kestova-fuzz-'));
const report = path.join(dir, 'table.txt');
console.log(`fuzzing every record parser with ${opts.count} bodies each (seed ${opts.seed}) …`);
const started = Date.now();
const jest = spawn(
  process.execPath,
  [
    path.join(repoRoot, 'node_modules/jest/bin/jest.js'),
    '--runTestsByPath',
    'src/test/fuzz/record-parsers.test.ts',
  ],
  {
    cwd: repoRoot,
    env: {
      ...process.env,
      FUZZ_COUNT: String(opts.count),
      FUZZ_SEED: String(opts.seed),
      FUZZ_REPORT: report,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  },
);
let output = '';
jest.stdout.on('data', (chunk) => (output += chunk));
jest.stderr.on('data', (chunk) => (output += chunk));
jest.on('close', (code) => {
  let table = '';
  try {
    table = readFileSync(report, 'utf8');
  } catch {
    // no table: the run failed before its end; jest's own output says why
  }
  rmSync(dir, { recursive: true, force: true });
  if (table) console.log(table.trimEnd());
  console.log(`${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (code !== 0) {
    console.log(output.split('\n').slice(-60).join('\n'));
    console.log('fuzz: some parser crashed, accepted a broken record or refused a sound one');
  }
  process.exit(code ?? 1);
});
