// The app frame: start-up and redirects, sign-in, the language sheet and the floating launcher.
import {
  assert,
  expectPath,
  expectText,
  open,
  pageErrors,
  signIn,
  step,
  ui,
  webUrl,
} from '../lib.mjs';

const LAUNCHER = 'AI 问答';

export default async function frameJourney({ page, browser }) {
  await step('a fresh start shows the splash, then home as a guest', async () => {
    await page.goto(new URL('/', webUrl).href, { waitUntil: 'commit' });
    // The splash may last only a few frames: watch for it frame by frame from the first paint.
    await page.waitForFunction(() => document.body?.innerText.includes('TevOPC Academy'), null, {
      polling: 'raf',
      timeout: 30000,
    });
    await expectPath(page, '/home');
    await expectText(page, '学习');
  });

  await step('a guest following a link to /points ends on /login', async () => {
    await open(page, '/points');
    await expectPath(page, '/login');
    await ui.requestCodeButton(page).waitFor({ state: 'visible', timeout: 15000 });
  });

  await step('"我的" as a guest leads to /login', async () => {
    await open(page, '/home');
    await expectPath(page, '/home');
    await page.getByRole('tab', { name: '我的' }).click();
    await expectPath(page, '/login');
  });

  await step('signing in with the outbox code ends on /home', async () => {
    await signIn(page, `frame-${Date.now()}@kestova.dev`);
    await expectText(page, '学习');
  });

  await step('signed in, /login redirects to /home', async () => {
    await open(page, '/login');
    await expectPath(page, '/home');
  });

  const guest = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
  try {
    const p = await guest.newPage();
    await step(
      'choosing English in the language sheet turns the sign-in screen English',
      async () => {
        await open(p, '/home');
        await expectPath(p, '/home');
        await p.getByRole('button', { name: '切换语言' }).click();
        await expectText(p, '选择语言');
        await p.getByRole('button', { name: 'English', exact: true }).click();
        await p.getByText('选择语言').waitFor({ state: 'hidden', timeout: 5000 });
        // In-app navigation: a page load would start a new run in the device language.
        await p.getByRole('tab', { name: '我的' }).click();
        await expectPath(p, '/login');
        await expectText(p, 'Sign in / Sign up');
        await expectText(p, 'Continue with Google');
        assert(
          (await p.getByText('登录 / 注册').count()) === 0,
          'the Chinese title is still shown',
        );
      },
      { page: p },
    );
  } finally {
    await guest.close();
  }

  const wide = await browser.newContext({
    viewport: { width: 1024, height: 768 },
    locale: 'zh-CN',
  });
  try {
    const p = await wide.newPage();
    await step(
      'at 1024 wide the launcher is the wide pill at the top right',
      async () => {
        await open(p, '/home');
        await expectPath(p, '/home');
        const launcher = p.getByRole('button', { name: LAUNCHER });
        await launcher.waitFor({ state: 'visible', timeout: 15000 });
        await expectText(p, LAUNCHER, { exact: true });
        const box = await launcher.boundingBox();
        assert(box, 'the launcher has no box');
        assert(Math.abs(box.y - 16) <= 2, `launcher top is ${box.y}, not 16`);
        assert(
          Math.abs(1024 - (box.x + box.width) - 16) <= 2,
          `launcher right edge is at ${box.x + box.width}`,
        );
      },
      { page: p },
    );
    await step(
      'the launcher is absent on /login',
      async () => {
        await open(p, '/login');
        await expectPath(p, '/login');
        await ui.requestCodeButton(p).waitFor({ state: 'visible', timeout: 15000 });
        assert(
          (await p.getByRole('button', { name: LAUNCHER }).count()) === 0,
          'launcher on /login',
        );
      },
      { page: p },
    );
  } finally {
    await wide.close();
  }

  const errors = pageErrors();
  assert(errors.length === 0, `the app threw: ${errors.map((e) => e.message).join('; ')}`);
}
