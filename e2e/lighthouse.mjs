// Lighthouse's mobile preset (simulated slow 4G, 4× CPU) on pages of the web build, in its own
// headless chromium, as a first-time guest sees them. Used by the bench; also runs on its own:
//
//   node e2e/lighthouse.mjs URL [URL…] [--runs N]
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

/** The four figures of a page, each median of `runs` runs (the score's run sets the others). */
export const LIGHTHOUSE_FIGURES = ['performance', 'LCP', 'TBT', 'CLS'];

function figuresOf(lhr) {
  const audit = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    performance: Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100),
    LCP: audit('largest-contentful-paint'),
    TBT: audit('total-blocking-time'),
    CLS: audit('cumulative-layout-shift'),
    FCP: audit('first-contentful-paint'),
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Runs Lighthouse `runs` times on each of `urls` in one chromium and answers, per url, the median
 * of each figure over the runs.
 */
export async function lighthousePages(urls, { chromiumPath, runs = 3 } = {}) {
  const profile = await mkdtemp(path.join(os.tmpdir(), 'tevopc-lighthouse-'));
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath,
    userDataDir: profile,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      // Chromium will not start as root without it; users' runs keep the sandbox.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const results = {};
    for (const url of urls) {
      const seen = [];
      for (let i = 0; i < runs; i++) {
        const result = await lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        if (result?.lhr.runtimeError) throw new Error(`${url}: ${result.lhr.runtimeError.message}`);
        seen.push(figuresOf(result.lhr));
      }
      results[url] = Object.fromEntries(
        [...LIGHTHOUSE_FIGURES, 'FCP'].map((name) => [name, median(seen.map((s) => s[name]))]),
      );
    }
    return results;
  } finally {
    await chrome.kill();
    await rm(profile, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const args = process.argv.slice(2);
  const runsAt = args.indexOf('--runs');
  const runs = runsAt >= 0 ? Number(args.splice(runsAt, 2)[1]) : 1;
  const results = await lighthousePages(args, {
    chromiumPath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    runs,
  });
  for (const [url, f] of Object.entries(results)) {
    console.log(
      `${url}  performance ${f.performance}  LCP ${(f.LCP / 1000).toFixed(2)} s  ` +
        `TBT ${Math.round(f.TBT)} ms  CLS ${f.CLS.toFixed(3)}  FCP ${(f.FCP / 1000).toFixed(2)} s`,
    );
  }
}
