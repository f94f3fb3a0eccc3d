// The profile tab and the deep-dive circle: applying and being accepted by the mentors, adding a
// work and publishing it to the community, the language row and signing out.
// This journey owns 宋晴: it applies to the circle and publishes works in her name.
import {
  apiOk,
  assert,
  expectNoText,
  expectPath,
  expectText,
  fault,
  open,
  pageErrors,
  signIn,
  step,
} from '../lib.mjs';

const LEARNER = 'song.qing@example.com';
const WORK = `Notion 接单工作台模板 ${Date.now().toString(36)}`;

const button = (page, name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const textbox = (page, name) =>
  page.getByRole('textbox', { name, exact: true }).filter({ visible: true }).first();

export default async function profileJourney({ page, browser }) {
  await step('the profile tab as 宋晴', async () => {
    await signIn(page, LEARNER);
    await page.getByRole('tab', { name: '我的' }).click();
    await expectPath(page, '/profile');
    await expectText(page, '宋晴', { exact: true });
    await expectText(page, LEARNER);
    await expectText(page, '1,210', { exact: true }); // her seeded balance, a published work included
    await expectText(page, '已达标，立即申请深潜圈');
    await expectText(page, '小红书冷启动 30 天：1800 粉丝、21 单成交');
    await expectText(page, '已发布', { exact: true });
    await expectText(page, '简体中文', { exact: true });
  });

  await step('a failed works list leaves the rest of the profile usable', async () => {
    await fault({ path: '/achievements/mine', kind: 'malformed', times: 1 });
    await open(page, '/profile');
    const line = await expectText(page, /^加载成绩记录失败：数据格式错误/, { timeout: 30000 });
    await expectText(page, '宋晴', { exact: true });
    await expectText(page, '1,210', { exact: true });
    await expectText(page, '简体中文', { exact: true });
    await button(page, '退出登录').waitFor({ state: 'visible' });
    await line.scrollIntoViewIfNeeded();
  });

  await step('重试 loads the works', async () => {
    await button(page, '重试').click();
    await expectText(page, '小红书冷启动 30 天：1800 粉丝、21 单成交');
    await expectNoText(page, /^加载成绩记录失败/);
  });

  await step('the deep-dive circle is open to her', async () => {
    await page.getByTestId('deepdive-progress').click();
    await expectPath(page, '/deepdive');
    await expectText(page, '可申请', { exact: true });
    await expectText(page, '已达申请资格');
    await expectText(page, '会员权益');
    assert(
      (await page.getByText('达标后解锁').filter({ visible: true }).count()) === 0,
      'the form is locked for an eligible learner',
    );
  });

  await step('apply with a statement and a link', async () => {
    await textbox(page, '说明你为何已准备好进入深潜圈…').fill(
      '半年里用小红书冷启动带来 21 单成交，想在深潜圈把方法做成陪跑营。',
    );
    await textbox(page, '成果证明链接（可选）').fill(
      'https://www.xiaohongshu.com/user/profile/song-qing',
    );
    await button(page, '提交申请').click();
    await expectText(page, '申请审核中', { exact: true });
    await expectText(page, '导师团正在评估你的申请，请耐心等待。');
  });

  await step('the mentors accept; the next run shows the member state', async () => {
    const query = `?outcome=pending&email=${encodeURIComponent(LEARNER)}`;
    const pending = (await apiOk(`/__dev/deepdive/applications${query}`)).body.data;
    assert(pending.length === 1, `${pending.length} pending applications`);
    assert(
      pending[0].proof_url === 'https://www.xiaohongshu.com/user/profile/song-qing',
      `proof_url ${pending[0].proof_url}`,
    );
    await apiOk(`/__dev/deepdive/applications/${pending[0].id}/decision`, {
      json: { outcome: 'approved' },
    });
    // The status is kept for the run, as the app promises; a new run reads the decision.
    await open(page, '/deepdive');
    await expectText(page, '已加入深潜圈', { exact: true, timeout: 30000 });
    await expectText(page, '你已解锁精通协议的全部权益。');
  });

  await step('the profile shows her as a member', async () => {
    // A fresh run has no page behind the circle: back leads to the tab last open, home.
    await page.getByRole('button', { name: '返回', exact: true }).first().click();
    await expectPath(page, '/home');
    await page.getByRole('tab', { name: '我的' }).click();
    await expectPath(page, '/profile');
    await expectText(page, '已加入', { exact: true });
    await expectText(page, '欢迎来到深潜圈');
  });

  await step(
    'the certificate wall is pushed: browser back and forward move between them',
    async () => {
      await page.getByRole('link', { name: '证书墙', exact: true }).click();
      await expectPath(page, '/certificates');
      await page.goBack();
      await expectPath(page, '/profile');
      await page.goForward();
      await expectPath(page, '/certificates');
      await page.goBack();
      await expectPath(page, '/profile');
      await expectText(page, '欢迎来到深潜圈');
    },
  );

  await step('add a work, saved with Enter', async () => {
    await page.getByTestId('achievement-type').click();
    await button(page, '内容作品').click();
    await expectNoText(page, '记录类型', { exact: true });
    await expectText(page, '内容作品', { exact: true });
    await textbox(page, '标题').fill(WORK);
    await textbox(page, '描述').fill('把接单、排期、对账放进一个工作台，已有 40 位同学在用。');
    await textbox(page, '描述').press('Enter');
    await expectText(page, WORK, { exact: true });
    assert((await textbox(page, '标题').inputValue()) === '', 'the title was not cleared');
    assert((await textbox(page, '描述').inputValue()) === '', 'the description was not cleared');
    await expectText(page, '内容作品', { exact: true });
  });

  await step('publish it to the square', async () => {
    // The newest work comes first, so its button is the list's first.
    const first = page.getByTestId('works-list').getByRole('button', { name: '同步发布到广场' });
    const before = await first.count();
    await first.first().click();
    await page.waitForFunction(
      (count) =>
        document.querySelectorAll('[data-testid="works-list"] [aria-label="同步发布到广场"]')
          .length ===
        count - 1,
      before,
      { timeout: 15000 },
    );
    assert(
      (await page.getByText('已发布', { exact: true }).filter({ visible: true }).count()) === 2,
      'the new work is not marked 已发布',
    );
  });

  await step('the balance the publication earned shows without a new run', async () => {
    const token = await page.evaluate(() => sessionStorage.getItem('kestova_access_token'));
    const { balance } = (await apiOk('/points/balance', { token })).body.data;
    assert(balance > 1210, `publishing earned nothing: ${balance}`);
    await expectText(page, balance.toLocaleString('en-US'), { exact: true });
  });

  await step('its 已发布 opens the post in the community', async () => {
    await page.getByTestId('works-list').getByRole('link', { name: '已发布' }).first().click();
    await expectPath(page, /^\/community\/posts\/[^/]+$/);
    await expectText(page, WORK);
    await page.goBack();
    await expectPath(page, '/profile');
  });

  await step('the post is in the community feed', async () => {
    const feed = (await apiOk('/community/posts?sort=new')).body.data;
    const post = feed.find((item) => item.title === WORK);
    assert(post, 'no community post for the published work');
    assert(post.author_name === '宋晴', `post by ${post.author_name}`);
  });

  await step('at 1024 wide: the profile', async () => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await open(page, '/profile');
    await expectText(page, WORK, { exact: true, timeout: 30000 });
  });

  await step('at 1024 wide: the deep-dive circle', async () => {
    await open(page, '/deepdive');
    await expectText(page, '已加入深潜圈', { exact: true, timeout: 30000 });
  });

  await step('choose English in the language row', async () => {
    await page.setViewportSize({ width: 390, height: 844 });
    // A run started on /home, as after a normal start: signing out must land there again.
    await open(page, '/home');
    await page.getByRole('tab', { name: '我的' }).click();
    await expectPath(page, '/profile');
    await expectText(page, '简体中文', { exact: true, timeout: 30000 });
    await button(page, '语言 简体中文').click();
    await expectText(page, '选择语言');
    await button(page, 'English').click();
    await expectNoText(page, '选择语言');
    await expectText(page, 'English', { exact: true });
  });

  await step('sign out lands on /home as a guest', async () => {
    await button(page, '退出登录').click();
    await expectPath(page, '/home');
    await expectText(page, '你好，游客');
  });

  await step('the sign-in screen is in English after signing out', async () => {
    // In-app navigation: a page load would start a new run in the device language.
    await page.getByRole('tab', { name: '我的' }).click();
    await expectPath(page, '/login');
    await expectText(page, 'Sign in / Sign up');
    await expectText(page, 'Continue with Google');
  });

  // 林晓 is below the threshold; this only reads her standing.
  const other = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
  try {
    const p = await other.newPage();
    await step(
      'below the threshold the form is locked',
      async () => {
        await signIn(p, 'lin.xiao@kestova.dev');
        await open(p, '/deepdive');
        await expectText(p, '观察中', { exact: true, timeout: 30000 });
        await expectText(p, '尚未达标');
        await expectText(p, /^还需 [\d,]+ 贡献分，即可解锁深潜圈申请流程。$/);
        await (await expectText(p, '达标后解锁')).scrollIntoViewIfNeeded();
        const submit = p.getByRole('button', { name: '提交申请', exact: true });
        assert(await submit.isDisabled(), 'the submit button takes taps below the threshold');
      },
      { page: p },
    );
    await step(
      'at 1024 wide: the locked form',
      async () => {
        await p.setViewportSize({ width: 1024, height: 768 });
        await (await expectText(p, '达标后解锁')).scrollIntoViewIfNeeded();
      },
      { page: p },
    );
  } finally {
    await other.close();
  }

  const errors = pageErrors();
  assert(errors.length === 0, `the app threw: ${errors.map((e) => e.message).join('; ')}`);
}
