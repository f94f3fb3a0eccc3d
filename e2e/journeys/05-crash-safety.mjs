// A crash never blanks the app: a 3,000-deep quoted article renders and the app stays usable, and a
// screen that throws shows its one line with a way back to the tab last open.
import { assert, expectPath, expectText, open, pageErrors, step, webUrl } from '../lib.mjs';

const DEEP_TOPIC = '/topics/client-delivery';
const DEEP_EPISODE = '被转述了三千次的需求';
const CRASH_TOPIC = '创始人心力管理';
const CRASH_EPISODE = '你的一天精力曲线';

/** Taps an episode row and waits until it is the selected one. */
async function openEpisode(page, title) {
  const row = page.getByRole('button', { name: title, exact: true });
  await row.first().click();
  await row.and(page.locator('[aria-current="true"]')).waitFor({ timeout: 15000 });
}

export default async function crashSafetyJourney({ page, browser }) {
  await step('an article of 3,000 nested quotes renders', async () => {
    await open(page, DEEP_TOPIC);
    await expectText(page, '项目启动会的 7 个问题', { timeout: 30000 });
    await openEpisode(page, DEEP_EPISODE);
    await expectText(page, '每一次回复都把上一封整段引用了进去');
    await expectText(page, '客户最初的原话：每周五下午给我一份交付周报');
    await expectText(page, '不必经过任何转述');
    // The quotes stop nesting at a bounded depth rather than building 3,000 boxes.
    const quotes = await page.evaluate(() => {
      const inner = [...document.querySelectorAll('div')].find(
        (el) => el.children.length === 0 && el.textContent?.includes('客户最初的原话'),
      );
      let depth = 0;
      for (let el = inner; el; el = el.parentElement) {
        if (getComputedStyle(el).borderLeftWidth === '3px') depth += 1;
      }
      return depth;
    });
    assert(quotes > 0 && quotes <= 16, `the quote is drawn ${quotes} boxes deep`);
  });

  await step('the app stays usable after the deep article', async () => {
    await openEpisode(page, '项目启动会的 7 个问题');
    await expectText(page, '项目启动会的 7 个问题');
    await page.getByRole('button', { name: '返回', exact: true }).first().click();
    await expectPath(page, '/home');
    await expectText(page, '你好，游客');
  });

  // A fresh page whose generated cover for one episode throws while it is drawn.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
  try {
    const crashing = await context.newPage();
    const errors = [];
    crashing.on('pageerror', (error) => errors.push(error));
    await crashing.addInitScript((title) => {
      const trim = String.prototype.trim;
      // Only in this test page, and only for the one title: the app's own code stays untouched.
      // eslint-disable-next-line no-extend-native
      String.prototype.trim = function () {
        if (String(this) === title) throw new Error(`the cover of ${title} broke`);
        return trim.call(this);
      };
    }, CRASH_EPISODE);

    await step(
      'a screen that throws shows one line and a way back',
      async () => {
        await crashing.goto(new URL('/home', webUrl).href, { waitUntil: 'domcontentloaded' });
        await expectText(crashing, '你好，游客', { timeout: 30000 });
        await crashing
          .getByRole('link', { name: new RegExp(`^${CRASH_TOPIC}`) })
          .first()
          .click();
        await expectPath(crashing, '/topics/founder-energy');
        await expectText(crashing, '一人公司的周节奏');
        await crashing.getByRole('button', { name: CRASH_EPISODE, exact: true }).first().click();
        await expectText(crashing, '页面出错了', { exact: true });
        await crashing.getByRole('alert').filter({ hasText: '页面出错了' }).waitFor();
      },
      { page: crashing },
    );

    await step(
      'its back control leads to the tab last open, and the app goes on',
      async () => {
        await crashing.getByTestId('crash-back').click();
        await expectPath(crashing, '/home');
        await expectText(crashing, '你好，游客');
        await crashing.getByRole('tab', { name: '社区' }).click();
        await expectPath(crashing, '/community');
      },
      { page: crashing },
    );
    assert(errors.length === 0, `the app threw: ${errors.map((e) => e.message).join('; ')}`);
  } finally {
    await context.close();
  }

  const errors = pageErrors();
  assert(errors.length === 0, `the app threw: ${errors.map((e) => e.message).join('; ')}`);
}
