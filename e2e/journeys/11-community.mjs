// Community end to end: the feed with its sort and categories (done by the server), the search,
// a post with its thread collapsed and expanded, a reply and a like as a learner that survive a
// reload, and the sign-in notice a guest gets instead of a request.
import {
  apiOk,
  assert,
  expectNoText,
  expectPath,
  expectText,
  open,
  signIn,
  step,
} from '../lib.mjs';

// A learner of this journey's own: it writes a comment and a like.
const LEARNER = 'community.journey@example.com';
const THREAD = '报价被客户砍半，该接还是不接？';
const SEARCH = '搜索 Kestova 社区';

/** Resolves with the next post-list request the page sends (its query as an object). */
function nextListRequest(page) {
  return page
    .waitForRequest((r) => new URL(r.url()).pathname === '/community/posts', { timeout: 15000 })
    .then((r) => Object.fromEntries(new URL(r.url()).searchParams));
}

const button = (page, name) => page.getByRole('button', { name, exact: true }).first();
// Reactions are named with their figure: "点赞 12".
const reaction = (page, name) =>
  page.getByRole('button', { name: new RegExp(`^${name} `) }).first();
const postCard = (page, title) => page.getByTestId('post-card').filter({ hasText: title }).first();

async function threadPostId() {
  const { body } = await apiOk('/community/posts?sort=new');
  return body.data.find((post) => post.title === THREAD).id;
}

/** The like count as the bar shows it (the seeded thread has fewer than 1,000, so no "k"). */
async function likeCount(page) {
  return Number((await reaction(page, '点赞').innerText()).replace(/\D/g, ''));
}

async function waitForLikes(page, expected, timeout = 15000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const shown = await likeCount(page);
    if (shown === expected) return;
    if (Date.now() > deadline) throw new Error(`the bar shows ${shown} likes, not ${expected}`);
    await page.waitForTimeout(100);
  }
}

export default async function communityJourney({ page }) {
  const sent = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === 'POST' && url.pathname.startsWith('/community/')) sent.push(url.pathname);
  });

  await step('the feed as a guest', async () => {
    const first = nextListRequest(page);
    await open(page, '/community');
    assert(JSON.stringify(await first) === '{"sort":"hot"}', 'the feed asks for "hot" alone');
    await expectText(page, '辞职第五天，拿到了第一个付费客户', { timeout: 30000 });
    await expectText(page, '热门');
  });

  await step('sort by newest', async () => {
    await button(page, '排序：热门').click();
    await expectText(page, '精华');
    const request = nextListRequest(page);
    await page.getByRole('menuitem', { name: '最新' }).click();
    assert(JSON.stringify(await request) === '{"sort":"new"}', 'the newest sort is asked for');
    await expectText(page, '第一次发帖，请多关照');
    // Seeded 25 minutes before the server started; a slow run may reach the next minutes.
    await expectText(page, /^2[5-9]分钟前$/);
  });

  await step('choosing the current sort reloads nothing', async () => {
    await button(page, '排序：最新').click();
    let asked = false;
    const listener = (r) => {
      if (new URL(r.url()).pathname === '/community/posts') asked = true;
    };
    page.on('request', listener);
    await page.getByRole('menuitem', { name: '最新' }).click();
    await page.waitForTimeout(600);
    page.off('request', listener);
    assert(!asked, 'choosing the sort it had sent a request');
  });

  await step('a category, then all again', async () => {
    let request = nextListRequest(page);
    await button(page, 'AI 工具').click();
    const query = await request;
    assert(query.category === 'ai' && query.sort === 'new', `asked ${JSON.stringify(query)}`);
    await expectText(page, '用 AI 客服回复 80% 的售前咨询，靠谱吗？');
    await expectNoText(page, '第一次发帖，请多关照');
    request = nextListRequest(page);
    await button(page, '全部').click();
    assert(JSON.stringify(await request) === '{"sort":"new"}', '全部 drops the category');
    await expectText(page, '第一次发帖，请多关照');
  });

  await step('search, with no match, then cleared', async () => {
    const field = page.getByRole('textbox', { name: SEARCH });
    await field.fill('  没有这种帖子  ');
    await expectText(page, '没有匹配「没有这种帖子」的帖子');
    await button(page, '清除').click();
    await expectText(page, '第一次发帖，请多关照');
    await field.fill('砍半');
    await expectText(page, THREAD);
    await expectNoText(page, '第一次发帖，请多关照');
  });

  await step('a guest pressing like gets the notice and sends nothing', async () => {
    await postCard(page, THREAD).click();
    await page.waitForURL((u) => u.pathname.startsWith('/community/posts/'));
    await expectText(page, '帖子详情');
    await expectText(page, '评论');
    await reaction(page, '点赞').click();
    await expectText(page, '登录后才能评论、点赞');
    await page.getByRole('textbox', { name: '评论内容' }).fill('游客想说一句');
    await button(page, '发送').click();
    await page.waitForTimeout(300);
    assert(sent.length === 0, `a guest sent ${sent.join(', ')}`);
  });

  await step('back and forward through the visited locations', async () => {
    const postPath = new URL(page.url()).pathname;
    await page.goBack();
    await expectPath(page, '/community');
    await page.goForward();
    await expectPath(page, postPath);
    await expectText(page, '帖子详情');
  });

  await step('the notice leads to sign-in', async () => {
    await page.getByRole('textbox', { name: '评论内容' }).fill('游客想说一句');
    await button(page, '发送').click();
    await expectText(page, '登录后才能评论、点赞');
    assert(sent.length === 0, `a guest sent ${sent.join(', ')}`);
    await button(page, '登录').click();
    await expectPath(page, '/login');
  });

  const postId = await threadPostId();

  await step('the thread as a learner, collapsed and expanded', async () => {
    // A fresh load of /login: the run that began on /community would start there again.
    await open(page, '/login');
    await signIn(page, LEARNER);
    await open(page, `/community/posts/${postId}`);
    await expectText(page, THREAD, { timeout: 30000 });
    await expectText(page, '同意。但客户往往说');
    const collapse = button(page, '收起');
    await collapse.click();
    await expectText(page, '展开 2 条回复');
    await expectNoText(page, '同意。但客户往往说');
    await button(page, '展开 2 条回复').click();
    await expectText(page, '同意。但客户往往说');
  });

  await step('reply as a learner and see it in place', async () => {
    const tile = page.getByTestId('comment-tile').filter({ hasText: '不好意思拒绝的时候' });
    await tile.getByRole('button', { name: '回复', exact: true }).click();
    await expectText(page, '回复 @宋晴');
    const reply = `拖一下这招很实用（${Date.now() % 100000}）`;
    await page.getByRole('textbox', { name: '评论内容' }).fill(reply);
    await button(page, '发送').click();
    await expectText(page, reply);
    await expectNoText(page, '回复 @宋晴');
    const field = page.getByRole('textbox', { name: '评论内容' });
    assert((await field.inputValue()) === '', 'the composer kept its text');
    assert((await field.getAttribute('placeholder')) === '写下你的评论…', 'the hint is back');
    // In the order they are drawn: the list places its rows itself, so the page's order may differ.
    const tiles = await page
      .getByTestId('comment-tile')
      .evaluateAll((nodes) =>
        nodes.map((n) => ({ top: n.getBoundingClientRect().top, text: n.innerText })),
      );
    const texts = tiles.sort((a, b) => a.top - b.top).map((t) => t.text);
    const at = texts.findIndex((t) => t.includes(reply));
    assert(at > 0 && texts[at - 1].includes('这个说法好'), 'the reply is not under its parent');
    await expectText(page, '评论 14'.split(' ')[0]);
  });

  await step('like and see the count after a reload', async () => {
    const before = await likeCount(page);
    await reaction(page, '点赞').click();
    await waitForLikes(page, before + 1);
    await page.reload();
    await expectText(page, THREAD, { timeout: 30000 });
    await waitForLikes(page, before + 1, 5000);
  });

  await step('post page at 1024', async () => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await expectText(page, THREAD);
  });

  await step('feed at 1024', async () => {
    await open(page, '/community');
    await expectText(page, '辞职第五天，拿到了第一个付费客户', { timeout: 30000 });
  });

  await step('coming soon', async () => {
    await page.setViewportSize({ width: 390, height: 844 });
    await open(page, `/coming-soon?feature=${encodeURIComponent('直播')}`);
    await expectText(page, '直播 即将上线，敬请期待');
  });
}
