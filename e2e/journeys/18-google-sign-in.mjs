// Google sign-in in the browser, through the development server's stand-in account picker: the
// popup opens from the sign-in screen, picking an account posts the picker's form to the server
// (from the server's own origin) and hands the ID token back to the app, which signs in.
// This journey owns 何佳 (he.jia@example.com): the picker offers her, and her first sign-in
// creates her account.
import { assert, expectPath, expectText, open, step, ui } from '../lib.mjs';

const ACCOUNT = 'he.jia@example.com';
const NAME = '何佳';

export default async function googleSignInJourney({ page }) {
  await step('the sign-in screen offers Google', async () => {
    await open(page, '/login');
    await ui.button(page, '使用 Google 继续').waitFor({ state: 'visible', timeout: 30000 });
  });

  const [picker] = await Promise.all([
    page.waitForEvent('popup', { timeout: 15000 }),
    ui.button(page, '使用 Google 继续').click(),
  ]);
  await step(
    'the account picker opens in a popup',
    async () => {
      await picker.waitForLoadState('domcontentloaded');
      await expectText(picker, '选择账号');
      await expectText(picker, ACCOUNT);
    },
    { page: picker },
  );

  await step('picking an account signs the learner in', async () => {
    const posted = picker.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/dev/google/picker',
      { timeout: 15000 },
    );
    // Settled either way, so a refused form does not leave this wait behind unheard.
    const signedIn = page
      .waitForResponse((r) => new URL(r.url()).pathname === '/auth/login/google', {
        timeout: 15000,
      })
      .then(
        (response) => response.status(),
        () => null,
      );
    await picker.locator(`button[data-email="${ACCOUNT}"]`).click();
    const form = await posted;
    assert(form.status() === 200, `the picker's form was answered ${form.status()}`);
    const origin = await form.request().headerValue('origin');
    assert(origin === new URL(form.url()).origin, `the form was posted with Origin ${origin}`);
    const login = await signedIn;
    assert(login === 200, `the app's sign-in with the ID token was answered ${login}`);
    await expectPath(page, '/home', { timeout: 20000 });
    await picker.waitForEvent('close', { timeout: 5000 }).catch(() => {});
    assert(picker.isClosed(), 'the picker stayed open after handing over the token');
  });

  await step('the profile names the Google account', async () => {
    await page.getByRole('tab', { name: '我的' }).click();
    await expectText(page, NAME);
    await expectText(page, '退出登录');
  });
}
