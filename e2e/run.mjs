// Browser journeys: builds the web app against a dedicated development server, then runs every
// e2e/journeys/*.mjs in headless chromium, each in a fresh browser context, a few at a time.
// Each journey's contexts tag their requests with the journey's fault scope, so the faults one
// journey switches on never reach another (see lib.mjs).
//
//   node e2e/run.mjs [--only NAME[,NAME…]] [--jobs N] [--keep] [--no-build] [--bench]
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import {
  exportWeb,
  freePort,
  portIsFree,
  startDevServer,
  stopAllChildren,
  waitForHttp,
} from '../scripts/dev-stack.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';
import { accessibilityReport } from './a11y.mjs';
import * as lib from './lib.mjs';

const HOST = '127.0.0.1';
const e2eDir = path.dirname(fileURLToPath(import.meta.url));
const distDir = path.join(e2eDir, '.dist');
const buildInfoFile = path.join(distDir, '.e2e-build.json');
const artifactsRoot = path.join(e2eDir, 'artifacts');
// Seven loads or more: fewer let one slow load move a median.
const BENCH_RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7);
const DEFAULT_VIEWPORT = { width: 390, height: 844 };
const DEFAULT_TIMEOUT_MS = 180000;
// Journeys spend most of their time waiting on the app; a few at once keep CI short.
const DEFAULT_JOBS = 4;

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

function parseArgs(argv) {
  const opts = {
    only: null,
    keep: false,
    build: true,
    bench: false,
    jobs: Number(process.env.E2E_JOBS) || DEFAULT_JOBS,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--only') {
      opts.only = argv[++i];
      if (!opts.only) throw new Error('--only needs a name');
    } else if (arg.startsWith('--only=')) opts.only = arg.slice('--only='.length);
    else if (arg === '--jobs' || arg.startsWith('--jobs=')) {
      opts.jobs = Number(arg.includes('=') ? arg.slice('--jobs='.length) : argv[++i]);
      if (!Number.isInteger(opts.jobs) || opts.jobs < 1) throw new Error('--jobs needs a count');
    } else if (arg === '--keep') opts.keep = true;
    else if (arg === '--no-build') opts.build = false;
    else if (arg === '--bench') opts.bench = true;
    else throw new Error(`unknown option ${arg}`);
  }
  return opts;
}

/** Module files of a folder in name order, narrowed by --only ("01-start", "start", "01-bytes,startup"). */
async function listModules(dir, only) {
  const files = existsSync(dir)
    ? (await readdir(dir)).filter((f) => f.endsWith('.mjs')).sort()
    : [];
  const all = files.map((file) => ({ file: path.join(dir, file), name: file.slice(0, -4) }));
  if (!only) return all;
  const wanted = new Set(only.split(',').map((name) => name.trim().replace(/\.mjs$/, '')));
  return all.filter((m) => wanted.has(m.name) || wanted.has(m.name.replace(/^\d+-/, '')));
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (!existsSync(process.env.CHROMIUM_PATH)) {
      throw new Error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist`);
    }
    return process.env.CHROMIUM_PATH;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error('no chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

async function tail(file, lines = 40) {
  try {
    const text = await readFile(file, 'utf8');
    return text.trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

function withTimeout(promise, ms, onTimeout) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => {
      onTimeout();
      reject(new Error(`timed out after ${seconds(ms)}`));
    }, ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** The browser as a journey sees it: every context it opens is tagged with the journey's scope. */
function scopedBrowser(browser, scope) {
  return new Proxy(browser, {
    get(target, prop) {
      if (prop === 'newContext') {
        return async (options) => {
          const context = await target.newContext(options);
          await lib.scopeContext(context, scope);
          return context;
        };
      }
      const value = Reflect.get(target, prop, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

async function runJourney(browser, mod) {
  const journey = await import(pathToFileURL(mod.file).href);
  if (typeof journey.default !== 'function') {
    throw new Error(`${mod.name}.mjs has no default export function`);
  }
  const artifactsDir = path.join(artifactsRoot, mod.name);
  await rm(artifactsDir, { recursive: true, force: true });
  await mkdir(artifactsDir, { recursive: true });

  const scope = mod.name;
  const scoped = scopedBrowser(browser, scope);
  const context = await scoped.newContext({
    viewport: journey.viewport ?? DEFAULT_VIEWPORT,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ...journey.contextOptions,
  });
  const page = await context.newPage();
  const state = lib.beginJourney({ name: mod.name, page, artifactsDir, scope });
  try {
    await state.run(() =>
      withTimeout(
        journey.default({
          page,
          context,
          browser: scoped,
          lib,
          webUrl: lib.webUrl,
          apiUrl: lib.apiUrl,
        }),
        journey.timeout ?? DEFAULT_TIMEOUT_MS,
        () => context.close().catch(() => {}),
      ),
    );
    return [...state.reports, ...accessibilityReport(state.a11y)];
  } catch (error) {
    // What the app itself reported is often the quickest clue; CI logs may be all there is.
    error.browserNotes = [
      ...state.pageErrors.map((e) => `pageerror: ${e.message}`),
      ...state.consoleErrors.map((text) => `console.error: ${text}`),
    ].slice(0, 5);
    error.reports = [...state.reports, ...accessibilityReport(state.a11y)];
    throw error;
  } finally {
    const notes = [
      ...state.pageErrors.map((e) => `pageerror: ${e.stack ?? e.message}`),
      ...state.consoleErrors.map((text) => `console.error: ${text}`),
    ];
    if (notes.length)
      await writeFile(path.join(artifactsDir, 'browser-errors.log'), notes.join('\n'));
    await context.close().catch(() => {});
    // The server outlives the journey; its faults go with it.
    await lib.clearFaults(scope).catch(() => {});
  }
}

const indent = (text) => `    ${String(text).split('\n').join('\n    ')}`;

async function runJourneys(browser, modules, jobs) {
  let passed = 0;
  let failed = 0;
  // Journeys that say they run long (`export const runsLong = true`) start first, so that they
  // are not the last ones still running.
  const long = new Set();
  for (const mod of modules) {
    if ((await import(pathToFileURL(mod.file).href)).runsLong === true) long.add(mod);
  }
  modules = [...modules.filter((m) => long.has(m)), ...modules.filter((m) => !long.has(m))];
  // Independent journeys run side by side; each prints its result as soon as it ends.
  const tasks = modules.map((mod) => async () => {
    const started = Date.now();
    try {
      const reports = await runJourney(browser, mod);
      passed += 1;
      const lines = [`✓ ${mod.name} (${seconds(Date.now() - started)})`, ...reports.map(indent)];
      console.log(lines.join('\n'));
    } catch (error) {
      failed += 1;
      const lines = [
        `✗ ${mod.name} (${seconds(Date.now() - started)})`,
        indent(error?.message ?? error),
        ...(error?.browserNotes ?? []).map((note) => `    ${note.slice(0, 300)}`),
        ...(error?.reports ?? []).map(indent),
        `    artifacts: ${path.relative(process.cwd(), path.join(artifactsRoot, mod.name))}/`,
      ];
      console.log(lines.join('\n'));
    }
  });
  await lib.inParallel(tasks, jobs);
  return { passed, failed };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * One figure of one round. A bench answers plain milliseconds (a ratio to the round's floor, the
 * blank app's tab screen) or { value, unit, ratio, goal }: `ratio` a number measured in the same
 * round (e.g. against a floor in the same page), the name of one of the round's floors ('splash'
 * for the product's splash, 'tab', 'first' and 'warm' for the blank app's tab screen, first and
 * warm route change), or null for none; `goal` { text, max | min, on, maxValue } judged on the
 * median of `on` ('ratio' when there is one, else 'value'), and of the value against `maxValue`.
 */
function figureOf(raw, floors) {
  const fig = typeof raw === 'number' ? { value: raw, ratio: 'tab' } : { ...raw };
  fig.unit ??= 'ms';
  if (typeof fig.ratio === 'string') fig.ratio = fig.value / floors[fig.ratio];
  return fig;
}

const UNIT_FORMAT = {
  ms: (v) => `${v.toFixed(v < 10 ? 2 : 0)} ms`,
  KB: (v) => `${v.toFixed(1)} KB`,
  fps: (v) => `${v.toFixed(1)} fps`,
  count: (v) => `${Math.round(v)}`,
  score: (v) => `${Math.round(v)}`,
  s: (v) => `${(v / 1000).toFixed(2)} s`,
  '': (v) => v.toFixed(3),
  '×': (v) => `${v.toFixed(2)}×`,
};
const formatValue = (v, unit) => (Number.isFinite(v) ? (UNIT_FORMAT[unit] ?? String)(v) : '—');
const spread = (values, unit) => {
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  if (!Number.isFinite(lo)) return '';
  return unit === '×'
    ? `(${lo.toFixed(2)}–${hi.toFixed(2)})`
    : `(${formatValue(lo, unit)}–${formatValue(hi, unit)})`;
};

/** Adds one round's figure to a table of rows. */
function addFigure(rows, name, fig) {
  if (typeof fig.value !== 'number' || Number.isNaN(fig.value)) return;
  const row = rows.get(name) ?? { values: [], ratios: [], unit: fig.unit, goal: null };
  row.values.push(fig.value);
  if (typeof fig.ratio === 'number' && Number.isFinite(fig.ratio)) row.ratios.push(fig.ratio);
  row.goal = fig.goal ?? row.goal;
  rows.set(name, row);
}

// Pages Lighthouse rates, as a first-time guest opens them.
const LIGHTHOUSE_PAGES = ['/home', '/community', '/library', '/topics/opc-foundations'];
const LIGHTHOUSE_GOALS = {
  performance: { unit: 'score', goal: { text: '≥ 90', min: 90 } },
  LCP: { unit: 's', goal: { text: '≤ 2.5 s', max: 2500 } },
  TBT: { unit: 'ms', goal: { text: '≤ 200 ms', max: 200 } },
  CLS: { unit: '', goal: { text: '≤ 0.1', max: 0.1 } },
};

/** Lighthouse's figures of the product's pages and of the blank app's tab screen, as rows. */
async function lighthouseRows({ chromiumPath, floorUrl }) {
  const { lighthousePages, LIGHTHOUSE_FIGURES } = await import('./lighthouse.mjs');
  const runs = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS) || 3);
  const pages = LIGHTHOUSE_PAGES.map((p) => new URL(p, lib.webUrl).href);
  const floorPage = floorUrl ? new URL('/home', floorUrl).href : null;
  const results = await lighthousePages(floorPage ? [...pages, floorPage] : pages, {
    chromiumPath,
    runs,
  });
  const rows = new Map();
  for (const name of LIGHTHOUSE_FIGURES) {
    const { unit, goal } = LIGHTHOUSE_GOALS[name];
    const floor = floorPage ? results[floorPage][name] : Number.NaN;
    for (const [i, page] of pages.entries()) {
      const value = results[page][name];
      // A ratio to the blank app's own figure, where a smaller figure is better.
      const ratio = name === 'performance' || name === 'CLS' ? null : value / floor;
      addFigure(rows, `${name} ${LIGHTHOUSE_PAGES[i]}`, {
        value,
        unit,
        ratio,
        goal: { ...goal, on: 'value' },
      });
    }
    if (floorPage) addFigure(rows, `${name} blank app /home`, { value: floor, unit, ratio: null });
  }
  return { rows, runs };
}

/** The machine: its cores and the one-minute load average now. */
function machineNow() {
  return { cores: os.availableParallelism?.() ?? os.cpus().length, load: os.loadavg()[0] };
}

async function runBenches(browser, modules, { distDir, chromiumPath }) {
  const kit = await import('./bench-kit.mjs');
  const floorKit = await import('./floor.mjs');
  const benches = [];
  for (const mod of modules) {
    const bench = await import(pathToFileURL(mod.file).href);
    if (typeof bench.default !== 'function') {
      throw new Error(`${mod.name}.mjs has no default export function`);
    }
    benches.push({ ...mod, fn: bench.default, setup: bench.setup, rows: new Map(), error: null });
  }
  const loads = [machineNow().load];
  const { cores } = machineNow();

  // The blank app, built and served beside the product for the whole run.
  let floor = null;
  let floorError = null;
  try {
    const started = Date.now();
    floor = await floorKit.startFloor({ log: path.join(artifactsRoot, 'floor-export.log') });
    console.log(
      `blank app for the floor built in ${seconds(Date.now() - started)}, at ${floor.url}`,
    );
  } catch (error) {
    floorError = error;
    console.log(`✗ the blank app could not be built: ${error.message}`);
  }
  const baseline = new Map();
  try {
    const floorBytes = floor
      ? await floorKit.floorBytes(browser, kit, floor).catch(() => null)
      : null;
    const args = {
      browser,
      webUrl: lib.webUrl,
      apiUrl: lib.apiUrl,
      lib,
      kit,
      distDir,
      floorBytes,
    };
    const splashTime = () =>
      kit.withBenchPage(browser, {}, async ({ page }) => {
        await page.goto(lib.webUrl, { waitUntil: 'commit' });
        return kit.timeToText(page, 'TevOPC Academy');
      });
    for (const bench of benches) {
      try {
        bench.state = bench.setup ? await bench.setup(args) : undefined;
      } catch (error) {
        bench.error = error;
      }
    }
    // One unmeasured load of each warms the server, the file cache and chromium's own start-up.
    await splashTime().catch(() => {});
    if (floor) await floorKit.floorRound(browser, kit, floor).catch(() => {});
    if (floorBytes) {
      addFigure(baseline, 'blank app: first-load JS, gzip', {
        value: floorBytes.gzip / 1024,
        unit: 'KB',
        ratio: null,
      });
    }
    // Rounds interleave the floor with the benches so that drift on a busy machine hits both.
    for (let round = 0; round < BENCH_RUNS; round++) {
      loads.push(machineNow().load);
      // A floor that fails in one round leaves that round's ratios out, not the run.
      const tried = (measure, none) =>
        measure().catch((error) => {
          console.log(`✗ round ${round + 1}: ${error.message.split('\n')[0]}`);
          return none;
        });
      const splash = await tried(splashTime, NaN);
      const none = { splash: NaN, tab: NaN, first: NaN, warm: NaN };
      const blank = floor
        ? await tried(() => floorKit.floorRound(browser, kit, floor), none)
        : none;
      const calibration = await tried(() => floorKit.calibration(browser, kit), NaN);
      const floors = { splash, ...blank };
      for (const [name, value, ratio] of [
        ['product page: splash', splash, null],
        ['blank app: splash', blank.splash, null],
        ['blank app: splash → tab screen', blank.tab, 1],
        ['blank app: first route change (tap → detail)', blank.first, 1],
        ['blank app: warm route change (tap → detail)', blank.warm, 1],
        ['calibration (fixed CPU task)', calibration, null],
      ]) {
        addFigure(baseline, name, { value, unit: 'ms', ratio });
      }
      for (const bench of benches) {
        if (bench.error) continue;
        try {
          const result = await bench.fn({ ...args, round, splash, floors, state: bench.state });
          for (const [name, raw] of Object.entries(result ?? {})) {
            addFigure(bench.rows, name, figureOf(raw, floors));
          }
        } catch (error) {
          bench.error = error;
        }
      }
      process.stdout.write(`round ${round + 1} of ${BENCH_RUNS} done\n`);
    }
    loads.push(machineNow().load);

    let lighthouse = null;
    if (process.env.BENCH_LIGHTHOUSE !== '0') {
      try {
        lighthouse = await lighthouseRows({ chromiumPath, floorUrl: floor?.url });
      } catch (error) {
        lighthouse = { error };
      }
      loads.push(machineNow().load);
    }

    const loadMedian = median(loads);
    const busy = Math.max(loadMedian, loads.at(-1)) > cores / 2;
    const tables = [
      { name: 'floor', rows: baseline },
      ...benches.map((b) => ({ name: b.name, rows: b.rows })),
    ];
    if (lighthouse?.rows) tables.push({ name: 'lighthouse', rows: lighthouse.rows });

    const lines = [['', 'measure', 'median', 'ratio (min–max)', 'goal', '']];
    let missed = 0;
    for (const table of tables) {
      for (const [name, row] of table.rows) {
        const value = median(row.values);
        const ratio = row.ratios.length ? median(row.ratios) : null;
        const ratioText =
          ratio === null
            ? spread(row.values, row.unit)
            : `${ratio.toFixed(2)}× ${spread(row.ratios, '×')}`;
        let verdict = '';
        if (row.goal) {
          const judged =
            (row.goal.on ?? (ratio === null ? 'value' : 'ratio')) === 'ratio' ? ratio : value;
          const met =
            judged !== null &&
            (row.goal.max === undefined || judged <= row.goal.max) &&
            (row.goal.min === undefined || judged >= row.goal.min) &&
            (row.goal.maxValue === undefined || value <= row.goal.maxValue);
          // On a busy machine a figure says little about the code: it is not judged.
          verdict = busy ? 'busy' : met ? 'met' : 'MISSED';
          if (!met && !busy) missed += 1;
        }
        lines.push([
          table.name,
          name,
          formatValue(value, row.unit),
          ratioText,
          row.goal?.text ?? '',
          verdict,
        ]);
      }
    }
    const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => l[i].length)));
    console.log(
      `${kit.CPU_SLOWDOWN}× CPU slowdown, ${BENCH_RUNS} loads; medians, with the spread of each ` +
        'ratio (or value) over the loads; each ratio is taken within one round, plain times ' +
        "against the blank app's tab screen" +
        (lighthouse?.runs ? `; Lighthouse mobile, median of ${lighthouse.runs} runs a page` : ''),
    );
    console.log(
      `machine: ${cores} cores, load average ${loads.map((l) => l.toFixed(1)).join(' → ')} ` +
        `(median ${loadMedian.toFixed(1)}): ${busy ? 'BUSY (load above half the cores): goals not judged' : 'quiet'}`,
    );
    for (const line of lines) {
      console.log(
        line
          .map((cell, i) => (i === 2 ? cell.padStart(widths[i]) : cell.padEnd(widths[i])))
          .join('  ')
          .trimEnd(),
      );
    }
    console.log(busy ? 'goals not judged: the machine was busy' : `${missed} goal(s) missed`);
    const failedBenches = benches.filter((b) => b.error);
    for (const bench of failedBenches) {
      console.log(`✗ ${bench.name}: ${bench.error?.stack ?? bench.error?.message ?? bench.error}`);
    }
    if (lighthouse?.error)
      console.log(`✗ lighthouse: ${lighthouse.error.stack ?? lighthouse.error}`);
    if (floorError) console.log(`✗ floor: ${floorError.stack ?? floorError}`);
    return failedBenches.length === 0 && !lighthouse?.error && !floorError;
  } finally {
    await floor?.close();
  }
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  const modules = await listModules(
    path.join(e2eDir, opts.bench ? 'bench' : 'journeys'),
    opts.only,
  );
  if (modules.length === 0) {
    console.error(opts.only ? `nothing named ${opts.only}` : 'no modules to run');
    return 2;
  }

  const resources = { browser: null, web: null, dataDir: null };
  let cleaning = null;
  const cleanup = () =>
    (cleaning ??= (async () => {
      await resources.browser?.close().catch(() => {});
      await resources.web?.close().catch(() => {});
      await stopAllChildren();
      if (resources.dataDir && !opts.keep) {
        await rm(resources.dataDir, { recursive: true, force: true });
      }
      if (opts.build && !opts.keep) await rm(distDir, { recursive: true, force: true });
      if (opts.keep)
        console.log(`kept ${path.relative(process.cwd(), distDir)}/ and ${resources.dataDir}`);
    })());
  for (const [signal, code] of [
    ['SIGINT', 130],
    ['SIGTERM', 143],
    ['SIGHUP', 129],
  ]) {
    process.on(signal, () => cleanup().finally(() => process.exit(code)));
  }

  let outcome = { passed: 0, failed: modules.length };
  let benchOk = false;
  try {
    await mkdir(artifactsRoot, { recursive: true });
    const chromiumPath = findChromium();

    // A reused build has its server address baked in, so the server must get the same port.
    let apiPort;
    if (opts.build) {
      // Ports the system hands out, not fixed ones: two runs started together would both find a
      // fixed port free, and the second would lose it to the first while its build ran.
      apiPort = await freePort(HOST);
    } else {
      if (!existsSync(buildInfoFile)) throw new Error('no previous build: run once with --keep');
      apiPort = new URL(JSON.parse(await readFile(buildInfoFile, 'utf8')).apiUrl).port * 1;
      if (!(await portIsFree(apiPort, HOST))) {
        throw new Error(`port ${apiPort}, which the last build talks to, is in use`);
      }
    }
    let webPort = await freePort(HOST);
    while (webPort === apiPort) webPort = await freePort(HOST);
    const apiUrl = `http://${HOST}:${apiPort}`;
    const webUrl = `http://${HOST}:${webPort}`;
    lib.configure({ webUrl, apiUrl });

    resources.dataDir = await mkdtemp(path.join(os.tmpdir(), 'kestova-e2e-'));
    const serverLog = path.join(artifactsRoot, 'server.log');
    const exportLog = path.join(artifactsRoot, 'export.log');
    await rm(serverLog, { force: true });
    const server = startDevServer({
      port: apiPort,
      host: HOST,
      webOrigins: [webUrl],
      dataDir: resources.dataDir,
      output: serverLog,
    });

    if (opts.build) {
      const started = Date.now();
      await rm(exportLog, { force: true });
      await rm(distDir, { recursive: true, force: true });
      console.log(`building the web app for ${apiUrl} …`);
      // A server that cannot start fails the run now rather than after the build.
      const serverDied = server.exited.then(({ code, signal }) => {
        throw new Error(`development server stopped (${signal ?? `exit code ${code}`})`);
      });
      serverDied.catch(() => {});
      try {
        await Promise.race([
          serverDied,
          exportWeb({
            outputDir: distDir,
            output: exportLog,
            env: {
              EXPO_PUBLIC_API_BASE_URL: apiUrl,
              // The journeys use the development server's own sign-in stand-ins.
              EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: undefined,
              EXPO_PUBLIC_UPDATE_MANIFEST_URL: undefined,
            },
          }),
        ]);
      } catch (error) {
        console.log(await tail(server.exitCode === null ? exportLog : serverLog));
        throw error;
      }
      await writeFile(buildInfoFile, JSON.stringify({ apiUrl, builtAt: new Date().toISOString() }));
      console.log(`built in ${seconds(Date.now() - started)}`);
    } else if (!existsSync(path.join(distDir, 'index.html'))) {
      throw new Error('the last build has no index.html');
    }

    try {
      await waitForHttp(apiUrl, { child: server, timeoutMs: 120000 });
    } catch (error) {
      console.log(await tail(serverLog));
      throw error;
    }
    resources.web = await serveWeb({ dir: distDir, port: webPort, host: HOST });
    await waitForHttp(webUrl, { timeoutMs: 10000 });
    console.log(`web ${webUrl}, server ${apiUrl}, data ${resources.dataDir}`);

    resources.browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: CHROMIUM_ARGS,
      // Our own handlers stop the browser with everything else; playwright's would exit first.
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    });

    if (opts.bench)
      benchOk = await runBenches(resources.browser, modules, { distDir, chromiumPath });
    else outcome = await runJourneys(resources.browser, modules, opts.jobs);
  } catch (error) {
    console.log(`e2e: ${error?.message ?? error}`);
  } finally {
    await cleanup();
  }

  if (opts.bench) return benchOk ? 0 : 1;
  console.log(`${outcome.passed} passed, ${outcome.failed} failed`);
  return outcome.failed > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
