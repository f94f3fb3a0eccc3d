// The app loads in the browser, and the harness can reach the development server's outbox.
import { apiOk, assert, outboxCode, pageErrors, step, webUrl } from '../lib.mjs';

/** How the splash's title and page look, for comparing the page's own splash with the app's. */
function splashLook() {
  const title = [...document.querySelectorAll('#root *')].find(
    (el) => el.childElementCount === 0 && el.textContent === 'TevOPC Academy',
  );
  if (!title) return null;
  // The colour drawn behind the title: that of the nearest box that paints one.
  let background = null;
  for (let el = title.parentElement; el && background === null; el = el.parentElement) {
    const colour = getComputedStyle(el).backgroundColor;
    if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') background = colour;
  }
  const style = getComputedStyle(title);
  const box = title.getBoundingClientRect();
  return {
    font: `${style.fontWeight} ${style.fontSize} ${style.letterSpacing}`,
    color: style.color,
    background,
    centre: [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)],
  };
}

export default async function startJourney({ page, browser }) {
  await step("the page draws the app's splash before any script runs", async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const bare = await context.newPage();
      await bare.route(/\.js$/, (route) => route.abort());
      await bare.goto(new URL('/home', webUrl).href);
      const before = await bare.evaluate(splashLook);
      // The app's own splash, which it draws for a frame or two before the first screen.
      const app = await context.newPage();
      await app.goto(new URL('/home', webUrl).href, { waitUntil: 'commit' });
      const drawn = await app.waitForFunction(
        (look) =>
          !document.querySelector('#root > .splash') && new Function(`return (${look})`)()(),
        splashLook.toString(),
        { polling: 'raf', timeout: 30000 },
      );
      const after = await drawn.jsonValue();
      assert(before !== null, 'the page shows no splash without its scripts');
      assert(
        JSON.stringify(before) === JSON.stringify(after),
        `the page's splash ${JSON.stringify(before)} is not the app's ${JSON.stringify(after)}`,
      );
    } finally {
      await context.close();
    }
  });

  await step('splash', async () => {
    await page.goto(new URL('/', webUrl).href, { waitUntil: 'commit' });
    // Nothing waits on a font any more, so the splash may last a couple of frames: watch for it
    // frame by frame from the first paint.
    await page.waitForFunction(() => document.body?.innerText.includes('TevOPC Academy'), null, {
      polling: 'raf',
      timeout: 30000,
    });
  });

  await step('after splash', async () => {
    // Whatever follows the splash (sign-in or home) must come up without the app throwing.
    await page.waitForLoadState('networkidle', { timeout: 15000 }).catch(() => {});
    const errors = pageErrors();
    assert(errors.length === 0, `the app threw: ${errors.map((e) => e.message).join('; ')}`);
  });

  await step('sign-in code through the API', async () => {
    const email = 'e2e-start@kestova.dev';
    await apiOk('/auth/otp/request', { json: { email } });
    const code = await outboxCode(email);
    assert(/^\d{6}$/.test(code), `outbox code ${JSON.stringify(code)} is not six digits`);
  });
}
