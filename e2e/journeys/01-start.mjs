// The app loads in the browser, and the harness can reach the development server's outbox.
import { apiOk, assert, outboxCode, pageErrors, step, webUrl } from '../lib.mjs';

export default async function startJourney({ page }) {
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
