// Start-up: how long after the app draws its splash it sends its first request, with a stored
// session, and how long after the verify answer of a sign-in the first request of home goes out.
const SPLASH_TEXT = 'TevOPC Academy';

export async function setup({ kit, lib }) {
  return { session: await kit.apiSession(lib, 'bench.startup@kestova.dev') };
}

/** Records, by the page's clock, when the splash text first entered the page and every API call. */
function recorder([apiOrigin, splashText]) {
  const rec = { splash: null, calls: [], answers: [] };
  window.__benchStart = rec;
  const original = window.fetch;
  window.fetch = function benchFetch(input, init) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const call = url.startsWith(apiOrigin) ? { url, at: performance.now() } : null;
    if (call) rec.calls.push(call);
    const answer = original.call(this, input, init);
    if (call)
      answer.then(
        () => rec.answers.push({ url, at: performance.now() }),
        () => {},
      );
    return answer;
  };
  // The app's own splash: the page draws one before any script runs (.splash), which the app's
  // first render replaces.
  new MutationObserver(() => {
    if (
      rec.splash === null &&
      document.body?.textContent.includes(splashText) &&
      !document.querySelector('#root > .splash')
    ) {
      rec.splash = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

export default async function startupBench({ browser, webUrl, apiUrl, kit, lib, round, state }) {
  const apiOrigin = new URL(apiUrl).origin;
  const afterSplash = await kit.withBenchPage(
    browser,
    { session: state.session },
    async ({ page }) => {
      await page.addInitScript(recorder, [apiOrigin, SPLASH_TEXT]);
      await page.goto(new URL('/home', webUrl).href, { waitUntil: 'commit' });
      await kit.timeWhen(
        page,
        () => window.__benchStart.calls.length > 0 && window.__benchStart.splash !== null,
      );
      return page.evaluate(() => window.__benchStart.calls[0].at - window.__benchStart.splash);
    },
  );

  const afterVerify = await kit.withBenchPage(browser, {}, async ({ page }) => {
    await page.addInitScript(recorder, [apiOrigin, SPLASH_TEXT]);
    const email = `bench.signin.${Date.now()}.${round}@kestova.dev`;
    await page.goto(new URL('/login', webUrl).href, { waitUntil: 'commit' });
    const field = lib.ui.emailField(page);
    await field.waitFor({ state: 'visible', timeout: 60000 });
    await field.fill(email);
    await lib.ui.requestCodeButton(page).click();
    const codeField = lib.ui.codeField(page);
    await codeField.waitFor({ state: 'visible', timeout: 60000 });
    await codeField.fill(await lib.outboxCode(email));
    await lib.ui.verifyButton(page).click();
    await kit.timeWhen(page, () => {
      const rec = window.__benchStart;
      const verified = rec.answers.find((a) => a.url.includes('/auth/otp/verify'));
      return verified !== undefined && rec.calls.some((c) => c.at > verified.at);
    });
    return page.evaluate(() => {
      const rec = window.__benchStart;
      const verified = rec.answers.find((a) => a.url.includes('/auth/otp/verify'));
      return rec.calls.find((c) => c.at > verified.at).at - verified.at;
    });
  });

  return {
    'first request after the splash (stored session)': {
      value: afterSplash,
      ratio: null,
      goal: { text: '≤ 100 ms', max: 100, on: 'value' },
    },
    'first request after the verify answer (sign-in)': {
      value: afterVerify,
      ratio: null,
      goal: { text: '≤ 100 ms', max: 100, on: 'value' },
    },
  };
}
