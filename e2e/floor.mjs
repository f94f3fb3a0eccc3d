// What the framework itself costs, measured beside the product in every round of the bench: the
// blank expo-router app (blank-app.mjs) from its page's start to its splash and its tab screen,
// its first route change (the detail route's chunk fetched on the tap) and a warm one, and a
// calibration: a fixed CPU task in a page at the same slowdown, which shows how fast the machine
// ran in that round.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../scripts/dev-stack.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';
import { buildBlankApp } from './blank-app.mjs';

const TAB_TEXT = 'blank tab home';
const DETAIL_TEXT = 'blank detail 1';

/** Builds the blank app and serves it on a port of its own. */
export async function startFloor({ log }) {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'tevopc-floor-'));
  try {
    await buildBlankApp({ outputDir: dir, log });
    const web = await serveWeb({ dir, port: await freePort(), host: '127.0.0.1' });
    return {
      url: web.url,
      dir,
      close: async () => {
        await web.close();
        await rm(dir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(dir, { recursive: true, force: true });
    throw error;
  }
}

/** Milliseconds from the tap on `locator` (its pointerdown) to the first frame showing `text`. */
async function tapToText(kit, page, locator, text) {
  await page.evaluate(() => (window.__floorTap = null));
  // Armed before the tap, so the frame that first shows the text is the one timed; read as
  // shown (innerText), since the stack keeps the screens it covers in the page, hidden.
  const shown = kit.timeWhen(
    page,
    (wanted) => window.__floorTap !== null && document.body.innerText.includes(wanted),
    text,
  );
  // A failed tap must not leave the watcher's rejection unhandled when the page closes.
  shown.catch(() => {});
  await locator.click();
  const at = await shown;
  return at - (await page.evaluate(() => window.__floorTap));
}

/**
 * One round of the floor: { splash, tab, first, warm } in milliseconds (splash and tab from the
 * page's start, the route changes from the tap).
 */
export async function floorRound(browser, kit, floor) {
  return kit.withBenchPage(browser, {}, async ({ page }) => {
    await page.addInitScript(() => {
      window.__floorTap = null;
      addEventListener('pointerdown', () => (window.__floorTap ??= performance.now()), true);
    });
    await page.goto(new URL('/home', floor.url).href, { waitUntil: 'commit' });
    const splash = kit.timeToText(page, 'Blank splash');
    splash.catch(() => {});
    const tab = await kit.timeToText(page, TAB_TEXT);
    await page.waitForTimeout(300);
    // The stack keeps the screens it covers in the page, hidden.
    const link = page.getByTestId('blank-detail-link').filter({ visible: true }).first();
    const first = await tapToText(kit, page, link, DETAIL_TEXT);
    await page.getByTestId('blank-back-link').filter({ visible: true }).first().click();
    await link.waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    const warm = await tapToText(kit, page, link, DETAIL_TEXT);
    return { splash: await splash.catch(() => Number.NaN), tab, first, warm };
  });
}

/** The JavaScript the blank app fetches until its tab screen shows, raw and gzip. */
export async function floorBytes(browser, kit, floor) {
  return kit.withBenchPage(browser, {}, async ({ page }) => {
    await page.goto(new URL('/home', floor.url).href, { waitUntil: 'commit' });
    const shown = await kit.timeToText(page, TAB_TEXT);
    await page.waitForLoadState('networkidle');
    const resources = await kit.fetchedResources(page, floor.url);
    return kit.sumBytes(
      floor.dir,
      resources.filter((r) => kit.isScript(r.path) && r.start <= shown),
    );
  });
}

/**
 * A fixed CPU task (sorting and joining the same arrays) in a blank page at the bench's slowdown:
 * its time moves with the machine's speed and nothing else.
 */
export async function calibration(browser, kit) {
  return kit.withBenchPage(browser, {}, async ({ page }) => {
    await page.setContent('<!doctype html><title>calibration</title>');
    return page.evaluate(() => {
      const run = () => {
        let seed = 1;
        const next = () => (seed = (seed * 16807) % 2147483647);
        const started = performance.now();
        for (let round = 0; round < 20; round++) {
          const list = Array.from({ length: 5000 }, () => next());
          list.sort((a, b) => a - b);
          list.map(String).join(',');
        }
        return performance.now() - started;
      };
      run(); // the first run also compiles
      const times = [run(), run(), run()].sort((a, b) => a - b);
      return times[1];
    });
  });
}
