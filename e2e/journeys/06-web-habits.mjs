// What a learner expects of the app in a browser: redirects that hold on a reload, Back and Forward,
// outside links in a new tab, the video filling its frame, pull-to-refresh with finger and mouse,
// a sheet that can be dragged away or closed with Escape, and a stored session on "/otp-verify".
import {
  api,
  apiOk,
  assert,
  currentScope,
  expectPath,
  expectText,
  fault,
  open,
  outboxCode,
  scopeContext,
  step,
} from '../lib.mjs';

/** A learner's access token, signed in through the API with the outbox code. */
async function learnerToken(email) {
  await apiOk('/auth/otp/request', { json: { email } });
  const code = await outboxCode(email);
  const answer = await apiOk('/auth/otp/verify', { json: { email, code } });
  return answer.body.data.access_token;
}

/** A browser context whose tab already holds a session, as after a sign-in and a reload. */
async function sessionContext(browser, token, options = {}) {
  const context = await browser.newContext({ locale: 'zh-CN', ...options });
  await scopeContext(context, currentScope());
  await context.addInitScript((t) => sessionStorage.setItem('kestova_access_token', t), token);
  return context;
}

const frameAndVideo = (page) =>
  page.evaluate(() => {
    const box = (el) => el && el.getBoundingClientRect();
    const frame = box(document.querySelector('[data-testid="video-block"]'));
    const video = box(document.querySelector('[data-testid="video-block"] video'));
    return frame && video
      ? { frame: [frame.width, frame.height], video: [video.width, video.height] }
      : null;
  });

/** Waits until the sheet has slid fully in. */
const sheetSettled = (page) =>
  page.waitForFunction(() => {
    const sheet = document.querySelector('[data-testid="sheet"]');
    const transform = sheet && getComputedStyle(sheet).transform;
    return transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)';
  });

/** A pull down the top of the feed: the finger through CDP touch events, or the mouse. */
async function pullDown(page, context, how) {
  const x = 195;
  const y = 260;
  if (how === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 200, { steps: 12 });
    await page.mouse.up();
    return;
  }
  const cdp = await context.newCDPSession(page);
  const touch = (type, dy) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let dy = 20; dy <= 200; dy += 20) await touch('touchMove', dy);
  await touch('touchEnd', 200);
}

export default async function webHabitsJourney({ page, browser }) {
  await step('a guest opening or reloading /profile ends on /login', async () => {
    await open(page, '/profile');
    await expectPath(page, '/login');
    await open(page, '/home');
    await expectText(page, '编辑精选');
    await page.goto(new URL('/profile', page.url()).href);
    await page.reload();
    await expectPath(page, '/login');
  });

  await step('Back and Forward step through home → topic → home', async () => {
    await open(page, '/home');
    await page.getByRole('link', { name: /一人公司起步/ }).first().click();
    await expectPath(page, '/topics/opc-foundations');
    await expectText(page, '单集目录');
    await page.goBack();
    await expectPath(page, '/home');
    await expectText(page, '编辑精选');
    await page.goForward();
    await expectPath(page, '/topics/opc-foundations');
    await expectText(page, '单集目录');
    // The in-app back control leads to the tab last open by stepping back to it: Forward returns.
    const entries = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: '返回' }).click();
    await expectPath(page, '/home');
    assert((await page.evaluate(() => history.length)) === entries, 'the back control added an entry');
    await page.goForward();
    await expectPath(page, '/topics/opc-foundations');
  });

  await step('an outside link opens a new page; the app keeps its path and state', async () => {
    const popup = page.context().waitForEvent('page', { timeout: 10000 });
    await page.getByText("Paul Graham: Do Things that Don't Scale").first().click();
    const opened = await popup;
    assert(opened.url() !== page.url(), 'the link opened in the app’s own page');
    assert(
      (await opened.evaluate(() => window.opener)) === null,
      'the new page has a handle on the app',
    );
    await opened.close();
    await expectPath(page, '/topics/opc-foundations');
    await expectText(page, '单集目录');
  });

  for (const width of [390, 1024]) {
    await step(`at ${width} wide the video fills its 16:9 frame`, async () => {
      await page.setViewportSize({ width, height: width === 390 ? 844 : 768 });
      await page.getByRole('button', { name: '三分钟看懂最小可行产品' }).click();
      await page.locator('[data-testid="video-block"] video').waitFor({ state: 'attached' });
      const sizes = await frameAndVideo(page);
      assert(sizes, 'no video in the frame');
      const [fw, fh] = sizes.frame;
      const [vw, vh] = sizes.video;
      assert(
        Math.abs(fw - vw) < 1 && Math.abs(fh - vh) < 1 && Math.abs(fw / fh - 16 / 9) < 0.01,
        `video ${vw}×${vh} in a ${fw}×${fh} frame`,
      );
    });
  }
  await page.setViewportSize({ width: 390, height: 844 });

  for (const how of ['touch', 'mouse']) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
      hasTouch: how === 'touch',
    });
    // A scope of its own: a late request of the other pass could otherwise take its fault.
    const scope = `${currentScope()}-${how}`;
    await scopeContext(context, scope);
    try {
      const p = await context.newPage();
      await step(
        `a failed feed comes back after a pull with the ${how}`,
        async () => {
          // A malformed list fails at once (no retries), and only this once.
          await fault({ path: '/topics', kind: 'malformed', times: 1, scope });
          await open(p, '/home');
          await expectText(p, '加载模块失败：');
          await pullDown(p, context, how);
          await expectText(p, '编辑精选');
        },
        { page: p },
      );
    } finally {
      await context.close();
    }
  }

  const email = `web-habits-${Date.now()}@kestova.dev`;
  const token = await learnerToken(email);
  const learner = await sessionContext(browser, token, { viewport: { width: 390, height: 844 } });
  try {
    const p = await learner.newPage();
    await step(
      'a stored session opening /otp-verify is shown the code form',
      async () => {
        await open(p, `/otp-verify?email=${encodeURIComponent(email)}`);
        await expectText(p, '验证并登录');
        // The code form stays: no redirect follows once the session has been read.
        await p.getByRole('textbox', { name: /验证码/ }).waitFor();
        await expectPath(p, '/otp-verify');
      },
      { page: p },
    );

    for (const how of ['drag', 'escape']) {
      await step(
        `the reflection sheet closes as a skip when ${how === 'drag' ? 'dragged down' : 'Escape is pressed'}`,
        async () => {
          await open(p, '/topics/founder-energy');
          await expectText(p, '单集目录');
          const sent = (await api('/growth/dashboard', { token })).body;
          await p.getByRole('button', { name: '标记完成' }).click();
          const title = await expectText(p, '这节课怎么样？');
          await p.getByRole('textbox', { name: '反思' }).fill('这段不应发出');
          await sheetSettled(p);
          if (how === 'escape') {
            await p.keyboard.press('Escape');
          } else {
            const box = await title.boundingBox();
            await p.mouse.move(box.x + 10, box.y + 5);
            await p.mouse.down();
            await p.mouse.move(box.x + 10, box.y + 205, { steps: 12 });
            await p.mouse.up();
          }
          await title.waitFor({ state: 'hidden', timeout: 5000 });
          await expectText(p, '已完成');
          // A skip sends no reflection.
          const after = (await api('/growth/dashboard', { token })).body;
          assert(
            JSON.stringify(after) === JSON.stringify(sent),
            'a reflection was sent on a skip',
          );
        },
        { page: p },
      );
    }

    await step(
      'at 1024 wide the sheet keeps to the reading column',
      async () => {
        await p.setViewportSize({ width: 1024, height: 768 });
        await p.getByRole('button', { name: /标记完成|已完成/ }).click();
        await expectText(p, '这节课怎么样？');
        const width = await p.evaluate(
          () => document.querySelector('[data-testid="sheet"]').getBoundingClientRect().width,
        );
        assert(width <= 760, `the sheet is ${width} wide`);
        await p.keyboard.press('Escape');
      },
      { page: p },
    );
  } finally {
    await learner.close();
  }
}
