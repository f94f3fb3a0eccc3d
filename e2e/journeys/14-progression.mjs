// Progression end to end: the points balance and ledger, the three leaderboards (a board of 1,500
// learners laid out only near the screen), the certificate wall and one certificate with its share
// text and PDF notice; guests are sent to sign in.
import {
  apiOk,
  assert,
  copyAndRead,
  expectPath,
  expectText,
  open,
  pageErrors,
  report,
  signIn,
  step,
  ui,
  webUrl,
} from '../lib.mjs';

const LEARNER = 'lin.xiao@kestova.dev';
const CERTIFICATE = {
  id: 'cert-3f9a22',
  title: '内容引擎：一个人的获客系统',
  serial: 'KSV-2025-000287',
};
const SHARE_TEXT = `我在 Kestova Academy 获得了「${CERTIFICATE.title}」结业证书（编号 ${CERTIFICATE.serial}）`;

/** Rank rows the list has laid out right now, and the ranks they show. */
async function laidOutRows(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="rank-row"]')].map((row) =>
      row.getAttribute('aria-label'),
    ),
  );
}

/** Scrolls the board's list by `by` pixels (or to its end) and lets it settle. */
async function scrollBoard(page, by) {
  await page.evaluate((distance) => {
    const list = document.querySelector('[data-testid="board-list"]');
    list.scrollTop = distance === 'end' ? list.scrollHeight : list.scrollTop + distance;
  }, by);
  await page.waitForTimeout(400);
}

/** Follows the profile's link when the profile offers one, else opens the location itself. */
async function reach(page, linkName, pathname) {
  const link = page.getByRole('link', { name: linkName }).filter({ visible: true }).first();
  if (await link.isVisible().catch(() => false)) {
    await link.click();
    return 'profile link';
  }
  await open(page, pathname);
  return 'address';
}

export default async function progressionJourney({ page, context }) {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: webUrl });
  const boardRequests = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/leaderboard/')) boardRequests.push(url.pathname + url.search);
  });

  await step('a guest is sent to sign in from points and a certificate', async () => {
    await open(page, '/points');
    await expectPath(page, '/login', { timeout: 30000 });
    await open(page, `/certificates/${CERTIFICATE.id}`);
    await expectPath(page, '/login');
  });

  await step('points from the profile', async () => {
    await open(page, '/home'); // sign in afresh, not on the way back to the certificate
    await signIn(page, LEARNER);
    await open(page, '/profile');
    const how = await reach(page, '杠杆分明细', '/points');
    report(`points reached by ${how}`);
    await expectPath(page, '/points');
    await expectText(page, '可用杠杆分余额');
    await expectText(page, '最近记录');
    await expectText(page, '兑换电子书《定价心理学》');
    await expectText(page, 'redeem', { exact: true });
    await expectText(page, '支出', { exact: true });
    await expectText(page, '收入', { exact: true });
    const balance = await page.getByTestId('points-balance').innerText();
    assert(/^\s*[\d,]+\s*$/.test(balance.replace(/[^\d,\s]/g, '')), `balance reads ${balance}`);
  });

  await step('back from points', async () => {
    await ui.button(page, '返回').click();
    await page.waitForURL((url) => url.pathname !== '/points', { timeout: 10000 });
  });

  await step('the growth board with the learner’s own rank', async () => {
    await open(page, '/leaderboard');
    await expectText(page, '我的排名');
    await expectText(page, '学院总榜');
    await expectText(page, /^#[\d,]+$/);
    const rows = await laidOutRows(page);
    assert(rows[0]?.startsWith('第 1 名'), `first row reads ${rows[0]}`);
  });

  await step('a board of 1,500 rows lays out only the rows near the screen', async () => {
    const board = (await apiOk('/leaderboard/growth?period=total')).body.data.top;
    assert(board.length >= 1500, `the board has ${board.length} rows`);
    const before = await laidOutRows(page);
    for (let i = 0; i < 6; i++) await scrollBoard(page, 2400);
    const middle = await laidOutRows(page);
    await scrollBoard(page, 'end');
    await scrollBoard(page, 'end');
    const last = board.at(-1);
    await expectText(page, last.display_name, { exact: true, timeout: 10000 });
    const end = await laidOutRows(page);
    const most = Math.max(before.length, middle.length, end.length);
    report(
      `rows laid out: ${before.length} at the top, ${middle.length} midway, ${end.length} at the end, of ${board.length}`,
    );
    assert(most < 200, `${most} of ${board.length} rows laid out at once`);
    // The list keeps its first screenful for a quick way back to the top; nothing between it and
    // the rows around the end may be laid out.
    const rankOf = (label) => Number(/^第 (\d+) 名/.exec(label)?.[1]);
    const firstScreen = board[before.length].rank;
    const nearEnd = board[board.length - 150].rank;
    const between = end.map(rankOf).filter((rank) => rank > firstScreen && rank < nearEnd);
    assert(between.length === 0, `rows far from the screen laid out: ranks ${between.join(', ')}`);
    assert(
      end.some((label) => rankOf(label) === last.rank),
      'no row of the last rank',
    );
  });

  await step('switch boards back and forth', async () => {
    await page.getByRole('tab', { name: '作品' }).click();
    await expectText(page, '学院总榜');
    await page.getByRole('tab', { name: '推广' }).click();
    await expectText(page, '学院总榜');
    await page.getByRole('tab', { name: '成长值' }).click();
    await expectText(page, '我的排名');
    await page.getByRole('tab', { name: '作品' }).click();
    await expectText(page, '我的排名');
    const counts = ['growth', 'works', 'referrals'].map(
      (board) => boardRequests.filter((r) => r === `/leaderboard/${board}?period=total`).length,
    );
    assert(
      counts.every((n) => n === 1),
      `board requests ${counts.join(', ')}: each should be 1`,
    );
  });

  await step('the certificate wall', async () => {
    await open(page, '/profile');
    const how = await reach(page, '证书墙', '/certificates');
    report(`certificates reached by ${how}`);
    await expectPath(page, '/certificates');
    await expectText(page, '你的荣誉墙');
    await expectText(page, '审核中', { exact: true });
    await expectText(page, '未解锁', { exact: true });
    await expectText(page, '已发放', { exact: true });
    await expectText(page, '2025.04.17', { exact: true }); // issued after midnight in Beijing: UTC date
  });

  await step('filter the earned certificates', async () => {
    await page.getByRole('tab', { name: '已获得' }).click();
    await expectText(page, '2025.05.12', { exact: true }); // the fifth earned one
    const locked = page.getByText(/^(未解锁|审核中)$/).filter({ visible: true });
    await locked.first().waitFor({ state: 'hidden', timeout: 5000 });
    await page.waitForTimeout(300); // the filter's thumb finishes its slide for the picture
  });

  await step('open a certificate from the whole wall', async () => {
    await page.getByRole('tab', { name: '全部' }).click();
    await expectText(page, '审核中', { exact: true });
    await page.getByRole('link', { name: new RegExp(`^${CERTIFICATE.title}`) }).click();
    await expectPath(page, `/certificates/${CERTIFICATE.id}`);
    await expectText(page, '兹证明');
    await expectText(page, 'CERTIFICATE OF ACHIEVEMENT');
    await expectText(page, '2025 年 4 月 17 日');
    await expectText(page, CERTIFICATE.serial);
    await expectText(page, 'CAPSTONE 项目摘要');
  });

  await step('share the achievement', async () => {
    const copied = await copyAndRead(page, async () => {
      await ui.button(page, '分享成就').click();
      await expectText(page, '分享文案已复制到剪贴板');
    });
    assert(copied === SHARE_TEXT, `clipboard holds ${JSON.stringify(copied)}`);
  });

  await step('the PDF notice', async () => {
    await ui.button(page, '下载 PDF').click();
    await expectText(page, 'PDF 导出即将上线');
  });

  await step('browser back from the certificate to the wall', async () => {
    await page.goBack();
    await expectPath(page, '/certificates');
    await expectText(page, '你的荣誉墙');
  });

  await page.setViewportSize({ width: 1024, height: 768 });
  for (const [name, pathname, text] of [
    ['tablet width: points', '/points', '可用杠杆分余额'],
    ['tablet width: leaderboard', '/leaderboard', '学院总榜'],
    ['tablet width: certificate wall', '/certificates', '你的荣誉墙'],
    ['tablet width: certificate', `/certificates/${CERTIFICATE.id}`, '兹证明'],
  ]) {
    await step(name, async () => {
      await open(page, pathname);
      await expectText(page, text, { timeout: 30000 });
    });
  }

  const errors = pageErrors();
  assert(errors.length === 0, `the app threw: ${errors.map((e) => e.message).join('; ')}`);
}
