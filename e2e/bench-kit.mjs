// Helpers for the benchmarks (e2e/bench/*.mjs). Every page a bench measures runs with the CPU
// slowed down through CDP, so that figures reflect a mid-range phone rather than this machine, and
// every figure is taken with the page's own clock.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const CPU_SLOWDOWN = 4;
/** A 9 Mbps link with 60 ms of latency each way, as a phone on a fair mobile network sees. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 60,
  downloadThroughput: (9e6 / 8) | 0,
  uploadThroughput: (9e6 / 8) | 0,
};
export const VIEWPORT = { width: 390, height: 844 };
const ACCESS_TOKEN_KEY = 'kestova_access_token';
const REFRESH_TOKEN_KEY = 'kestova_refresh_token';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * A fresh context and page with the CPU slowed down (`cpu`, 1 for none) and optionally a throttled
 * network and a stored session (the web build keeps its tokens in sessionStorage).
 */
export async function benchPage(
  browser,
  { cpu = CPU_SLOWDOWN, network = null, session = null } = {},
) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  if (session) {
    await context.addInitScript(
      ([keys, tokens]) => {
        try {
          if (location.protocol.startsWith('http')) {
            sessionStorage.setItem(keys[0], tokens[0]);
            sessionStorage.setItem(keys[1], tokens[1]);
          }
        } catch {
          // a frame without storage
        }
      },
      [
        [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY],
        [session.access_token, session.refresh_token],
      ],
    );
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  return { context, page, cdp };
}

/** Runs `fn` with a bench page, closing its context however `fn` ends. */
export async function withBenchPage(browser, options, fn) {
  const bench = await benchPage(browser, options);
  try {
    return await fn(bench);
  } finally {
    await bench.context.close().catch(() => {});
  }
}

/**
 * Waits until `predicate(arg)` holds in the page, checked once per frame, and answers the page's
 * clock (ms since navigation start) at the first frame it held.
 */
export async function timeWhen(page, predicate, arg, { timeout = 60000 } = {}) {
  const handle = await page.waitForFunction(
    ([source, value]) => {
      const test = new Function(`return (${source})`)();
      return test(value) ? performance.now() : 0;
    },
    [predicate.toString(), arg],
    { polling: 'raf', timeout },
  );
  return handle.jsonValue();
}

/** The page's clock when `text` is first somewhere in the page's text. */
export function timeToText(page, text, options) {
  return timeWhen(
    page,
    (wanted) => document.body?.textContent?.includes(wanted) ?? false,
    text,
    options,
  );
}

/** Answers JSON bodies (in the server's envelope) for API paths, without touching the server. */
export async function answerApi(page, apiUrl, table) {
  const origin = new URL(apiUrl).origin;
  await page.route(
    (url) => url.origin === origin && table.some(([test]) => test(url.pathname)),
    (route) => {
      const { pathname } = new URL(route.request().url());
      const [, answer] = table.find(([test]) => test(pathname));
      const data = typeof answer === 'function' ? answer(pathname) : answer;
      return route.fulfill({
        status: 200,
        headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
        body: JSON.stringify({ data }),
      });
    },
  );
}

/** Signs a learner in through the server's own API (outbox code) and answers the token pair. */
export async function apiSession(lib, email) {
  await lib.apiOk('/auth/otp/request', { json: { email } });
  const code = await lib.outboxCode(email);
  const res = await lib.apiOk('/auth/otp/verify', { json: { email, code } });
  return res.body.data;
}

// ---- frames -------------------------------------------------------------------------------------

/** Starts recording frame times in the page (rAF deltas); `stopFrames` answers them. */
export async function startFrames(page, probe = null) {
  await page.evaluate(
    (probeSource) => {
      const test = probeSource ? new Function(`return (${probeSource})`)() : null;
      const rec = { frames: [], running: true, last: null };
      window.__benchFrames = rec;
      const tick = (ts) => {
        if (!rec.running) return;
        if (rec.last !== null)
          rec.frames.push({ at: ts, ms: ts - rec.last, mark: test ? test() : true });
        rec.last = ts;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    probe ? probe.toString() : null,
  );
}

export async function stopFrames(page) {
  return page.evaluate(() => {
    const rec = window.__benchFrames;
    rec.running = false;
    return rec.frames;
  });
}

/** Frames per second, 95th-percentile frame and frames over 50 ms of a list of frame times. */
export function frameStats(frames) {
  const ms = frames.map((f) => (typeof f === 'number' ? f : f.ms));
  if (ms.length === 0) return { fps: 0, p95: Number.NaN, over50: 0, count: 0 };
  const total = ms.reduce((a, b) => a + b, 0);
  const sorted = [...ms].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
  return {
    fps: (ms.length * 1000) / total,
    p95,
    over50: ms.filter((m) => m > 50).length,
    count: ms.length,
  };
}

/**
 * Scrolls the page's tallest scrolling element at `speed` px/s for `durationMs` (or to its end),
 * moving it once per frame as a flick would, and answers the frame times seen meanwhile.
 */
export async function scrollFrames(
  page,
  { speed = 2000, durationMs = 3000, selector = null } = {},
) {
  return page.evaluate(
    ([pxPerSecond, duration, sel]) =>
      new Promise((resolve, reject) => {
        const candidates = sel
          ? [document.querySelector(sel)]
          : [...document.querySelectorAll('*')].filter((el) => {
              const style = getComputedStyle(el);
              return (
                /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 100
              );
            });
        const scroller = candidates
          .filter(Boolean)
          .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
        if (!scroller) {
          reject(new Error('nothing to scroll'));
          return;
        }
        const start = scroller.scrollTop;
        const frames = [];
        let first = null;
        let last = null;
        const tick = (ts) => {
          if (first === null) first = ts;
          if (last !== null) frames.push(ts - last);
          last = ts;
          const elapsed = ts - first;
          const end = scroller.scrollHeight - scroller.clientHeight;
          scroller.scrollTop = Math.min(end, start + (pxPerSecond * elapsed) / 1000);
          if (elapsed >= duration || scroller.scrollTop >= end - 1) resolve(frames);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    [speed, durationMs, selector],
  );
}

// ---- bytes --------------------------------------------------------------------------------------

const gzipCache = new Map();

/** Raw and gzip (level 6, as web servers send) size of a file of the web build. */
export async function fileBytes(distDir, urlPath) {
  const file = path.join(distDir, decodeURIComponent(urlPath));
  if (!gzipCache.has(file)) {
    const data = await readFile(file);
    gzipCache.set(file, { raw: data.length, gzip: gzipSync(data, { level: 6 }).length });
  }
  return gzipCache.get(file);
}

/** Resources of the web build the page has fetched so far, with their end times. */
export async function fetchedResources(page, webUrl) {
  const origin = new URL(webUrl).origin;
  return page.evaluate(
    (o) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.startsWith(o))
        .map((e) => ({ path: new URL(e.name).pathname, end: e.responseEnd, start: e.startTime })),
    origin,
  );
}

export const isScript = (p) => /\.m?js$/.test(p);
export const isFont = (p) => /\.(ttf|otf|woff2?)$/i.test(p);

/** Sums raw and gzip bytes of resources of the build. */
export async function sumBytes(distDir, resources) {
  let raw = 0;
  let gzip = 0;
  const seen = new Set();
  for (const r of resources) {
    if (seen.has(r.path)) continue;
    seen.add(r.path);
    const size = await fileBytes(distDir, r.path);
    raw += size.raw;
    gzip += size.gzip;
  }
  return { raw, gzip, files: seen.size };
}

// ---- bundling code for the page itself ----------------------------------------------------------

const bundles = new Map();

/**
 * Bundles `source` (an ES module importing the app's modules through "@/…" or packages) into a
 * script that sets `window[globalName]` to its exports, for measuring floors in the same page.
 */
export async function pageScript(source, globalName) {
  const key = `${globalName}\n${source}`;
  if (!bundles.has(key)) {
    const { build } = await import('esbuild');
    const result = await build({
      stdin: {
        contents: source,
        resolveDir: repoRoot,
        loader: 'ts',
        sourcefile: `${globalName}.ts`,
      },
      bundle: true,
      write: false,
      format: 'iife',
      globalName,
      platform: 'browser',
      target: 'es2020',
      minify: true,
      // The same resolution as the app's bundler: lowlight's core file, not every grammar.
      alias: {
        '@': path.join(repoRoot, 'src'),
        lowlight: path.join(repoRoot, 'node_modules/lowlight/lib/index.js'),
      },
      logLevel: 'silent',
    });
    bundles.set(key, result.outputFiles[0].text);
  }
  return bundles.get(key);
}

/** Loads a script made by `pageScript` into the page. */
export async function injectScript(page, script) {
  await page.addScriptTag({ content: script });
}
