// What the browser calls each page: "社区 · TevOPC Academy" for every fixed screen, the post's or
// topic's own title on its page once loaded, the app's name alone on the splash, written by the
// screen in view only (no other title flashes by on a move or on Back); one main landmark per
// page; and the round launcher floating above a screen's bottom bar, clear of its controls.
import {
  apiOk,
  assert,
  currentScope,
  expectText,
  open,
  outboxCode,
  pageErrors,
  scopeContext,
  step,
  webUrl,
} from '../lib.mjs';

const LEARNER = 'lin.xiao@kestova.dev';
const APP = 'TevOPC Academy';
const titled = (name) => `${name} · ${APP}`;

const POST = {
  path: '/community/posts/65622d8f-f406-533f-a49e-1d814a1f269d',
  title: '辞职第五天，拿到了第一个付费客户',
};

// Guests see these; [path, page title, a text the loaded screen shows].
const GUEST_SCREENS = [
  ['/home', titled('学习'), '一人公司起步'],
  ['/community', titled('社区'), POST.title],
  ['/library', titled('资料库'), '一人公司经营手册'],
  ['/login', titled('登录 / 注册'), '获取验证码'],
  ['/playbooks', titled('打法库'), '官方精选'],
  ['/leaderboard', titled('排行榜'), '学院总榜'],
  ['/coming-soon?feature=直播', titled('直播'), '即将上线'],
  ['/no-such-page', titled('页面不存在'), '/no-such-page'],
  [POST.path, titled(POST.title), '恭喜！第一单最难'],
  [
    '/events/058d3ecc-6bda-573c-83fe-6389afc8356b',
    titled('周末读书会：《小而美》共读'),
    '活动详情',
  ],
  ['/library/weapons/mw-solo-ops-handbook', titled('一人公司经营手册'), '重新定义'],
];

const LEARNER_SCREENS = [
  ['/profile', titled('我的'), '退出登录'],
  ['/points', titled('杠杆分'), '最近记录'],
  ['/certificates', titled('我的证书'), '你的荣誉墙'],
  ['/certificates/cert-3f9a22', titled('内容引擎：一个人的获客系统'), '兹证明'],
  ['/deepdive', titled('深潜圈'), '深潜圈准入'],
  ['/ai-assistant', titled('AI 问答'), '有什么可以帮你？'],
  ['/assignments/a1', titled('练习'), '你的作答'],
  ['/expeditions', titled('远征队'), '进行中的远征'],
  [
    '/expeditions/c67e0796-8e77-59c0-95de-b0cc51d7360b',
    titled('AI 写作营 · 30 天日更'),
    '关于任务',
  ],
  ['/topics/opc-foundations', titled('一人公司起步：从想法到第一单'), '单集目录'],
];

/** Records every title the page is given, from the one the HTML carries on. */
const RECORD_TITLES = () => {
  const { get, set } = Object.getOwnPropertyDescriptor(Document.prototype, 'title');
  window.__titles = [];
  Object.defineProperty(Document.prototype, 'title', {
    configurable: true,
    get() {
      return get.call(this);
    },
    set(value) {
      window.__titles.push(String(value));
      set.call(this, value);
    },
  });
  document.addEventListener('DOMContentLoaded', () => window.__titles.unshift(get.call(document)));
};

/** The titles given since `from`, blanks and repeats left out (the router blanks and restores the title on Back). */
async function titlesSince(page, from = 0) {
  const all = await page.evaluate(() => window.__titles);
  return all
    .slice(from)
    .filter((t, i, list) => t !== '' && t !== list.slice(0, i).findLast((x) => x !== ''));
}

const titleCount = (page) => page.evaluate(() => window.__titles.length);

async function expectTitle(page, title, { timeout = 15000 } = {}) {
  try {
    await page.waitForFunction((t) => document.title === t, title, { timeout });
  } catch {
    throw new Error(`title is ${JSON.stringify(await page.title())}, not ${JSON.stringify(title)}`);
  }
}

async function mainLandmarks(page) {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('main, [role="main"]')].filter(
        (el) => el.offsetParent !== null || el.getClientRects().length > 0,
      ).length,
  );
}

async function learnerToken(email) {
  await apiOk('/auth/otp/request', { json: { email } });
  const code = await outboxCode(email);
  const answer = await apiOk('/auth/otp/verify', { json: { email, code } });
  return answer.body.data.access_token;
}

async function checkScreens(page, screens) {
  const wrong = [];
  for (const [path, title, text] of screens) {
    await open(page, path);
    await expectText(page, text, { timeout: 20000 });
    await expectTitle(page, title).catch((error) => wrong.push(`${path}: ${error.message}`));
    const mains = await mainLandmarks(page);
    if (mains !== 1) wrong.push(`${path}: ${mains} main landmarks`);
  }
  assert(wrong.length === 0, wrong.join('\n'));
}

/** The element at the centre of `locator`'s box is the control itself or inside it. */
async function uncovered(locator) {
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  });
}

export default async function pageTitlesJourney({ page, browser }) {
  await page.context().addInitScript(RECORD_TITLES);

  await step(
    'the splash is the app’s name alone, and the home follows with no title between',
    async () => {
      await page.goto(new URL('/', webUrl).href, { waitUntil: 'commit' });
      await expectTitle(page, titled('学习'), { timeout: 30000 });
      const seen = await titlesSince(page);
      assert(
        JSON.stringify(seen) === JSON.stringify([APP, titled('学习')]),
        `titles on the way in: ${JSON.stringify(seen)}`,
      );
    },
  );

  await step('every screen a guest reaches names its page, with one main landmark', () =>
    checkScreens(page, GUEST_SCREENS),
  );

  await step('a move to a post and Back show the two pages’ titles and nothing else', async () => {
    await open(page, '/community');
    await expectTitle(page, titled('社区'));
    await expectText(page, POST.title);
    let from = await titleCount(page);
    await page.getByText(POST.title).first().click();
    await expectText(page, '恭喜！第一单最难');
    await expectTitle(page, titled(POST.title));
    let seen = await titlesSince(page, from);
    // The bar's own title may show while the post loads; nothing of the page below it.
    const allowed = [titled('帖子详情'), titled(POST.title)];
    assert(
      seen.every((t) => allowed.includes(t)) && seen.at(-1) === titled(POST.title),
      `titles on the way to the post: ${JSON.stringify(seen)}`,
    );
    from = await titleCount(page);
    await page.goBack();
    await expectTitle(page, titled('社区'));
    // The post below, still mounted while it slides away, must not take the title back.
    await page.waitForTimeout(800);
    seen = await titlesSince(page, from);
    assert(
      JSON.stringify(seen) === JSON.stringify([titled('社区')]) &&
        (await page.title()) === titled('社区'),
      `titles on Back: ${JSON.stringify(seen)}, now ${JSON.stringify(await page.title())}`,
    );
    // A tab switch names the new tab; the tab left behind stays mounted and silent.
    await page.getByRole('tab', { name: '资源库' }).click();
    await expectTitle(page, titled('资料库'));
    await page.waitForTimeout(500);
    assert(
      (await page.title()) === titled('资料库'),
      `after the tab switch: ${await page.title()}`,
    );
  });

  await step('an English browser’s sign-in page is named in English', async () => {
    const context = await browser.newContext({ locale: 'en-US' });
    await scopeContext(context, currentScope());
    try {
      const p = await context.newPage();
      await open(p, '/login');
      await expectText(p, 'Sign in / Sign up');
      await expectTitle(p, titled('Sign in / Sign up'));
    } finally {
      await context.close();
    }
  });

  const token = await learnerToken(LEARNER);
  for (const [width, height] of [
    [390, 844],
    [1024, 768],
  ]) {
    const context = await browser.newContext({ locale: 'zh-CN', viewport: { width, height } });
    await scopeContext(context, currentScope());
    await context.addInitScript((t) => sessionStorage.setItem('kestova_access_token', t), token);
    await context.addInitScript(RECORD_TITLES);
    try {
      const p = await context.newPage();
      await step(
        `at ${width} wide every screen of a learner names its page, with one main landmark`,
        () => checkScreens(p, LEARNER_SCREENS),
        { page: p },
      );
    } finally {
      await context.close();
    }
  }

  await step('the round launcher floats above a bottom bar, clear of its controls', async () => {
    await page.setViewportSize({ width: 390, height: 844 });
    const launcher = page.getByTestId('ai-launcher-round');
    const clearOfBar = async (barTop) => {
      await page.waitForTimeout(300);
      const box = await launcher.boundingBox();
      assert(box, 'no round launcher');
      assert(
        box.y + box.height <= barTop - 8,
        `the launcher ends at ${box.y + box.height}, the bar starts at ${barTop}`,
      );
    };

    await open(page, '/events/058d3ecc-6bda-573c-83fe-6389afc8356b');
    const register = page.getByTestId('register-button');
    await register.waitFor({ state: 'visible', timeout: 20000 });
    assert(await uncovered(register), 'the sign-up button is covered');

    // While the learner writes (the field has focus, or a reply waits for its text) the launcher
    // steps aside; a draft of several lines makes the composer taller, and once the field is left
    // the launcher floats above it again.
    await open(page, POST.path);
    await expectText(page, '恭喜！第一单最难');
    await page.getByRole('button', { name: '回复', exact: true }).first().click();
    const field = page.getByTestId('composer-input');
    await field.fill('第一行\n第二行\n第三行');
    const cancel = page.getByRole('button', { name: '取消回复' });
    await cancel.waitFor({ state: 'visible' });
    await field.blur();
    await launcher.waitFor({ state: 'detached', timeout: 5000 });
    for (const control of [cancel, page.getByTestId('composer-send')]) {
      assert(await uncovered(control), `${await control.getAttribute('aria-label')} is covered`);
    }
    await cancel.click();
    await field.blur();
    await launcher.waitFor({ state: 'visible', timeout: 5000 });
    await clearOfBar((await field.boundingBox()).y);
  });

  const errors = pageErrors();
  assert(errors.length === 0, `the app threw: ${errors.map((e) => e.message).join('; ')}`);
}
