// Community benches, in chromium at 4× CPU slowdown: keystrokes of search over a feed of 2,000
// posts, each timed from the key to the first frame after it (the field drawn) and to the
// re-rendered list, with their 95th percentiles beside the same keys in a bare field over the
// page; and a post of 300 comments in a thread seven levels deep (from the tap on its card to the
// first comment, and the collapse of the top comment). The answers are injected with page.route,
// so the seed stays as it is.

const POSTS = 2000;
const COMMENTS = 300;
const CPU_SLOWDOWN = 4;
// Enough keys in each load for a 95th percentile that is not the slowest key alone.
const KEYSTROKES = 20;
/** A virtualised list lays out the rows near the screen, not the whole feed. */
const MAX_ROWS_IN_PAGE = 80;
const THREAD_POST = 'bench-thread';
// The first of these events in the page starts the clock.
const TEXT_INPUT = ['keydown', 'beforeinput', 'input'];
const CLICK = ['pointerdown', 'mousedown', 'click'];
const THREAD_TITLE = '基准长帖：三百条评论';

// Each post carries one of these words, so a keystroke narrows the feed to a tenth of it.
const WORDS = ['定价', '获客', '复盘', '合同', '发票', '节奏', '模板', '社群', '外包', '选题'];

function feed() {
  const posts = Array.from({ length: POSTS }, (_, i) => {
    const n = String(i + 1).padStart(4, '0');
    const word = WORDS[i % WORDS.length];
    return {
      id: `bench-${n}`,
      author_id: `u-${i % 37}`,
      author_name: `学员${i % 37}`,
      post_type: 'post',
      category: i % 7 === 0 ? null : '产品打磨',
      title: `基准帖子 ${n}：关于${word}的一点经验`,
      body: `这是第 ${n} 篇用来测量搜索的帖子，正文和真实帖子一样长，讲的是一人公司的${word}。`.repeat(
        3,
      ),
      media_url: null,
      created_at: new Date(Date.now() - i * 3_600_000).toISOString(),
      like_count: 2000 - i,
      favorite_count: i % 50,
      practiced_count: i % 9,
      comment_count: i % 30,
    };
  });
  posts.unshift({ ...posts[0], id: THREAD_POST, title: THREAD_TITLE });
  return posts;
}

/** 300 comments: the top one heads a tree seven levels deep, the rest are pairs. */
function thread() {
  const comments = [];
  const add = (parent, depth) => {
    const id = `c${comments.length}`;
    comments.push({
      id,
      author_id: `u-${comments.length % 23}`,
      author_name: `评论者${comments.length % 23}`,
      body: `第 ${comments.length} 条评论（第 ${depth} 层）：我也遇到过，先把范围写进合同。`,
      parent_comment_id: parent,
      created_at: new Date(Date.now() - (COMMENTS - comments.length) * 60_000).toISOString(),
    });
    return id;
  };
  const top = add(null, 0);
  let level = [top];
  for (let depth = 1; depth <= 7 && comments.length < 200; depth++) {
    const next = [];
    for (const parent of level) {
      for (let k = 0; k < 2 && comments.length < 200; k++) next.push(add(parent, depth));
    }
    level = next;
  }
  while (comments.length < COMMENTS) add(comments.length % 2 ? null : `c${comments.length - 1}`, 1);
  return {
    ...feed()[0],
    comments,
    playbook_details: null,
    cases: [],
  };
}

const json = (data) => ({
  status: 200,
  headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
  body: JSON.stringify({ data }),
});

async function openPage(browser, webUrl, apiUrl, path) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const posts = feed();
  const detail = thread();
  await page.route(
    (u) => u.href.startsWith(apiUrl) && u.pathname.startsWith('/community/'),
    (route) => {
      const { pathname } = new URL(route.request().url());
      if (pathname === '/community/posts') return route.fulfill(json(posts));
      if (pathname === '/community/tags') return route.fulfill(json([]));
      if (pathname === `/community/posts/${THREAD_POST}`) return route.fulfill(json(detail));
      return route.continue();
    },
  );
  await page.goto(new URL(path, webUrl).href);
  await page.getByText(THREAD_TITLE).first().waitFor({ timeout: 60000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

const p95 = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Whether the page shows what an input should lead to (runs in the page). */
function settled({ kind, value }) {
  if (kind === 'bare field') return document.getElementById('bench-bare').value === value;
  if (kind === 'first card') {
    // The top card on screen: a recycling list need not keep its rows in document order.
    let top = null;
    for (const card of document.querySelectorAll('[data-testid="post-card"]')) {
      const y = card.getBoundingClientRect().top;
      if (y >= 0 && (top === null || y < top.y)) top = { y, card };
    }
    return top !== null && top.card.innerText.includes(value);
  }
  const tiles = [...document.querySelectorAll('[data-testid="comment-tile"]')];
  const shown = tiles.some((tile) => tile.innerText.includes(value));
  return kind === 'tile shown' ? shown : !shown;
}

/**
 * Milliseconds from the next input (a typed character, a click) in the page to the first frame
 * that shows `until` (`ms`), and to the first frame after the input at all (`frame`).
 */
async function timeFromInput(page, events, act, until) {
  // The frame loop starts before the input: a poller set up after `act` returns would miss the
  // frames that follow the input at once, and time the round trip to this script instead.
  await page.evaluate(
    ({ types, check, source }) => {
      window.__benchStart = null;
      window.__benchFrame = null;
      window.__benchTime = null;
      const mark = () => (window.__benchStart ??= performance.now());
      for (const type of types) window.addEventListener(type, mark, { capture: true, once: true });
      const test = (0, eval)(`(${source})`);
      const frame = () => {
        if (window.__benchStart !== null) window.__benchFrame ??= performance.now();
        if (window.__benchStart !== null && test(check)) {
          window.__benchTime = performance.now() - window.__benchStart;
          window.__benchFrame -= window.__benchStart;
        } else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { types: events, check: until, source: settled.toString() },
  );
  await act();
  const handle = await page.waitForFunction(
    () => window.__benchTime !== null && { ms: window.__benchTime, frame: window.__benchFrame },
    null,
    { polling: 50, timeout: 60000 },
  );
  return handle.jsonValue();
}

async function searchKeystroke(browser, webUrl, apiUrl) {
  const { context, page } = await openPage(browser, webUrl, apiUrl, '/community');
  try {
    await page.waitForTimeout(1000); // time enough for a list that lays out everything to do so
    const rows = await page.locator('[data-testid="post-card"]').count();
    if (rows > MAX_ROWS_IN_PAGE) throw new Error(`the feed laid out ${rows} rows of ${POSTS}`);
    const field = page.getByRole('textbox', { name: '搜索 Kestova 社区' });
    await field.click();
    const times = [];
    for (let i = 0; i < KEYSTROKES; i++) {
      const word = WORDS[1 + (i % (WORDS.length - 1))];
      // The character (typed as text input, as an input method would) narrows the feed to a tenth.
      times.push(
        await timeFromInput(page, TEXT_INPUT, () => page.keyboard.type(word[0]), {
          kind: 'first card',
          value: word,
        }),
      );
      await field.fill('');
      await page.waitForFunction(
        settled,
        { kind: 'first card', value: THREAD_TITLE },
        {
          polling: 'raf',
          timeout: 60000,
        },
      );
    }
    // The floor under any list: the same key typed into a bare text field laid over the page,
    // outside the app's components (the page's own listeners still run).
    await page.evaluate(() => {
      const bare = document.createElement('input');
      bare.id = 'bench-bare';
      bare.style.cssText = 'position:fixed;top:0;left:0;z-index:9999';
      document.body.append(bare);
    });
    const bare = [];
    for (let i = 0; i < KEYSTROKES; i++) {
      await page.fill('#bench-bare', '');
      await page.waitForTimeout(200);
      const word = WORDS[1 + (i % (WORDS.length - 1))];
      bare.push(
        await timeFromInput(page, TEXT_INPUT, () => page.keyboard.type(word[0]), {
          kind: 'bare field',
          value: word[0],
        }),
      );
    }
    return {
      list: median(times.map((t) => t.ms)),
      listP95: p95(times.map((t) => t.ms)),
      echo: median(times.map((t) => t.frame)),
      echoP95: p95(times.map((t) => t.frame)),
      bare: median(bare.map((t) => t.ms)),
      bareP95: p95(bare.map((t) => t.ms)),
    };
  } finally {
    await context.close();
  }
}

async function longThread(browser, webUrl, apiUrl) {
  const { context, page } = await openPage(browser, webUrl, apiUrl, '/community');
  try {
    const { ms: open } = await timeFromInput(
      page,
      CLICK,
      // A card is named by all it shows (author line, title, body, figures), not by its title alone.
      () => page.getByTestId('post-card').filter({ hasText: THREAD_TITLE }).first().click(),
      { kind: 'tile shown', value: '第 0 条评论' },
    );
    await page.getByText('第 1 条评论（第 1 层）').first().waitFor({ timeout: 60000 });
    const { ms: collapse } = await timeFromInput(
      page,
      CLICK,
      () =>
        page
          .getByTestId('comment-tile')
          .first()
          .getByRole('button', { name: '收起', exact: true })
          .first()
          .click(),
      { kind: 'tile gone', value: '第 1 条评论（第 1 层）' },
    );
    return { open, collapse };
  } finally {
    await context.close();
  }
}

export default async function communityBench({ browser, webUrl, apiUrl }) {
  const keystroke = await searchKeystroke(browser, webUrl, apiUrl);
  const { open, collapse } = await longThread(browser, webUrl, apiUrl);
  return {
    'search keystroke, 2,000 posts: key → list settled, 95th percentile': {
      value: keystroke.listP95,
      ratio: null,
      goal: { text: '≤ 66.7 ms (four frames)', max: 66.7, on: 'value' },
    },
    'search keystroke: key → list settled, median': { value: keystroke.list, ratio: null },
    'search keystroke: key → the field drawn, 95th percentile, − the bare field’s': {
      value: keystroke.echoP95 - keystroke.bareP95,
      ratio: null,
      goal: { text: '≤ 16.7 ms over the floor', max: 16.7, on: 'value' },
    },
    'search keystroke: key → the field drawn, median ÷ bare field': {
      value: keystroke.echo,
      ratio: keystroke.echo / keystroke.bare,
    },
    'keystroke into a bare field over the same page (floor), 95th percentile': {
      value: keystroke.bareP95,
      ratio: null,
    },
    "post of 300 comments, tap to first comment ÷ blank app's first route change": {
      value: open,
      ratio: 'first',
    },
    'post of 300 comments, collapse the top comment': { value: collapse, ratio: null },
  };
}
