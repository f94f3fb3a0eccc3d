// Runs the development server's test files, each in its own `node --test` process, a few at a
// time. Under load a file's process now and then stalls before its first test, at 0 % CPU, while
// its TypeScript is being loaded; a file that has finished no test within a minute is stopped and
// run once more (its tests take seconds). A file that has reported any test is never run again:
// its result stands, pass or fail.
//
//   node scripts/server-tests.mjs [FILE…]
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const testDir = path.join(repoRoot, 'server', 'test');
// A file that has finished no test in this long has stalled.
const SILENT_START_MS = 60_000;
// Each test's own limit: a stuck test fails by name.
const TEST_TIMEOUT_MS = 120_000;
const JOBS = Math.max(1, Math.min(8, os.availableParallelism() - 1));

const files = (
  process.argv.length > 2
    ? process.argv.slice(2).map((file) => path.resolve(file))
    : readdirSync(testDir)
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => path.join(testDir, name))
).map((file) => path.relative(repoRoot, file));

// Their own groups do not hear the terminal's Ctrl-C: it is passed on.
const running = new Set();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of running) process.kill(-child.pid, 'SIGKILL');
    process.exit(130);
  });
}

/** One run of one file: its output, exit code, and whether it stalled before finishing a test. */
function runOnce(file) {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', `--test-timeout=${TEST_TIMEOUT_MS}`, file],
      // A group of its own: `node --test` runs the file in a child of its own, which must go too.
      { cwd: repoRoot, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
    );
    running.add(child);
    let output = '';
    let reported = false;
    let stalled = false;
    const watchdog = setTimeout(() => {
      stalled = true;
      process.kill(-child.pid, 'SIGKILL');
    }, SILENT_START_MS);
    const take = (chunk) => {
      output += chunk;
      // A test has finished (the reporter names it only then): from here on the file's own
      // limits apply.
      if (!reported && output.includes('# Subtest:')) {
        reported = true;
        clearTimeout(watchdog);
      }
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('close', (code) => {
      running.delete(child);
      clearTimeout(watchdog);
      resolve({ output, code: code ?? 1, stalled: stalled && !reported });
    });
  });
}

async function runFile(file) {
  const first = await runOnce(file);
  if (!first.stalled) return { file, ...first, retried: false };
  const second = await runOnce(file);
  return { file, ...second, retried: true };
}

const results = [];
let next = 0;
await Promise.all(
  Array.from({ length: Math.min(JOBS, files.length) }, async () => {
    while (next < files.length) {
      const result = await runFile(files[next++]);
      results.push(result);
      // Each file's output in one piece, as it ends.
      process.stdout.write(`\n# ${result.file}\n${result.output}`);
      if (result.retried) console.log(`# ${result.file}: stalled before its first test, run again`);
    }
  }),
);

const failed = results.filter((r) => r.code !== 0);
console.log(
  `\n# server test files: ${results.length}, passed ${results.length - failed.length}, failed ${failed.length}`,
);
for (const r of failed) {
  console.log(`# failed: ${r.file}${r.stalled ? ' (stalled before its first test, twice)' : ''}`);
}
process.exit(failed.length === 0 ? 0 : 1);
