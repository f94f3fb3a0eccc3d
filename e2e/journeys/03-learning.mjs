// Learning end to end: home as guest and learner, a topic with every kind of episode, copying code,
// media loading, marking an episode done with a reflection, and the new progress back on home.
import {
  assert,
  copyAndRead,
  expectNoText,
  expectPath,
  expectText,
  open,
  pageErrors,
  signIn,
  step,
  ui,
  webUrl,
} from '../lib.mjs';

const LEARNER = 'lin.xiao@kestova.dev';
const TOPIC = '一人公司起步：从想法到第一单';

const row = (page, title) => page.getByRole('button', { name: title, exact: true }).first();

/** Taps an episode row and waits until it is the selected one. */
async function openEpisode(page, title) {
  await row(page, title).click();
  await page
    .getByRole('button', { name: title, exact: true })
    .and(page.locator('[aria-current="true"]'))
    .waitFor({ timeout: 15000 });
}

/** Waits until the page's one video has data to play and its spinner has gone. */
async function expectVideoReady(page) {
  await page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      return video !== null && video.readyState >= 3;
    },
    null,
    { timeout: 20000 },
  );
  await page.getByTestId('video-waiting').waitFor({ state: 'detached', timeout: 10000 });
}

export default async function learningJourney({ page, context }) {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: webUrl });

  await step('home as a guest', async () => {
    await open(page, '/home');
    await expectText(page, '你好，游客', { timeout: 30000 });
    await expectText(page, '登录解锁完整课程与社区');
    await expectText(page, '编辑精选');
    await expectText(page, TOPIC);
    await expectText(page, /\d+ 单集/);
  });

  await step('home as the learner', async () => {
    await signIn(page, LEARNER);
    await expectText(page, '欢迎，林晓');
    await expectText(page, '继续学习');
    await expectText(page, '60%'); // three of the first official topic's five episodes are done
    await expectText(page, '成长仪表盘');
    await expectText(page, /平均执行分：\d+/);
    await expectText(page, /已完成 \d+% · \d+ 单集/);
  });

  await step('open the continue topic', async () => {
    await page.getByRole('link', { name: '继续学习', exact: true }).click();
    await expectPath(page, '/topics/opc-foundations');
    await expectText(page, '为什么是一人公司', { exact: true });
    await expectText(page, '已完成 3 / 5 个单集');
    await expectText(page, '单集目录');
  });

  await step('article with a table, a picture and code', async () => {
    await expectText(page, '三种常见模式对比');
    await expectText(page, '订阅社群');
    const code = page.getByText('export function conversionRate', { exact: false }).first();
    await code.scrollIntoViewIfNeeded();
    await expectText(page, '客户 张总 -> 痛点', { exact: false }); // an unknown language, uncoloured
    await expectText(page, '周五 16:00  发 3 份报价', { exact: false }); // no language at all
  });

  await step('copy a code block', async () => {
    const copy = page.getByRole('button', { name: '复制', exact: true }).first();
    await copy.scrollIntoViewIfNeeded();
    const copied = await copyAndRead(page, async () => {
      await copy.click();
      await expectText(page, '已复制', { exact: true, timeout: 3000 });
    });
    assert(
      copied.includes('export function conversionRate'),
      `clipboard holds ${JSON.stringify(copied.slice(0, 60))}`,
    );
    await expectNoText(page, '已复制', { exact: true, timeout: 4000 });
  });

  await step('video episode', async () => {
    await openEpisode(page, '三分钟看懂最小可行产品');
    await expectVideoReady(page);
  });

  await step('audio episode', async () => {
    await openEpisode(page, '创始人晨间复盘（90 秒）');
    await expectText(page, '创始人晨间复盘（90 秒）');
    const play = page.getByRole('button', { name: '播放', exact: true });
    await page.waitForFunction(
      () => {
        const button = [...document.querySelectorAll('[aria-label="播放"]')].at(-1);
        return button && button.getAttribute('aria-disabled') !== 'true';
      },
      null,
      { timeout: 20000 },
    );
    await expectText(page, '01:30', { exact: true }); // the file's own length
    await play.click();
    await page.getByRole('button', { name: '暂停', exact: true }).waitFor({ timeout: 5000 });
    await page.getByRole('button', { name: '暂停', exact: true }).click();
  });

  await step('picture episode', async () => {
    await openEpisode(page, '一人公司商业画布');
    await page.locator('img').first().waitFor({ state: 'visible', timeout: 10000 });
  });

  await step('mark an episode done and write a reflection', async () => {
    await openEpisode(page, '第一单成交清单');
    await ui.button(page, '标记完成').click();
    await expectText(page, '这节课怎么样？');
    // Once up, the sheet shows its last row whole: the buttons, inside the dialog and the screen.
    await page.waitForFunction(
      () => {
        const dialog = document.querySelector('[role="dialog"]')?.getBoundingClientRect();
        const last = [...document.querySelectorAll('[role="dialog"] button')].at(-1);
        const row = last?.getBoundingClientRect();
        return (
          dialog && row && row.bottom <= dialog.bottom + 0.5 && dialog.bottom <= innerHeight + 0.5
        );
      },
      null,
      { timeout: 5000 },
    );
    await page
      .getByPlaceholder('写下你的想法或遇到的困难…')
      .fill('这周先给两位老客户打电话，复盘他们为什么愿意付钱，下一步把成交清单做成模板。');
  });

  await step('submit the reflection', async () => {
    await ui.button(page, '提交').click();
    await expectNoText(page, '这节课怎么样？');
    await expectText(page, '已完成', { exact: true });
    await expectText(page, '已完成 4 / 5 个单集');
  });

  await step('home shows the new progress', async () => {
    await page.getByRole('button', { name: '返回', exact: true }).first().click();
    await expectPath(page, '/home');
    await expectText(page, '80%');
    await expectText(page, '已完成 80% · 5 单集');
  });

  await step('an audio file that is missing', async () => {
    await open(page, '/topics/pricing-playbook');
    await openEpisode(page, '客户说"太贵了"怎么办（音频）');
    await expectText(page, '音频加载失败');
  });

  await step('the ebook episode renders as an article', async () => {
    await openEpisode(page, '电子书：定价心理学小册子');
    await expectText(page, '定价心理学小册子', { exact: true });
  });

  await step('tablet width: topic', async () => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await open(page, '/topics/opc-foundations');
    await expectText(page, '三种常见模式对比');
  });

  await step('tablet width: home', async () => {
    await open(page, '/home');
    await expectText(page, '欢迎，林晓');
    await expectText(page, '80%');
  });

  const errors = pageErrors();
  assert(errors.length === 0, `the app threw: ${errors.map((e) => e.message).join('; ')}`);
}
