// The fault matrix: every screen under every fault of the development server's switch. Each cell
// opens the screen in a browser context of its own, with the fault scoped to that context, and
// checks what the learner sees: no uncaught error and no blank page, the loading view while the
// load lasts, then the screen's one-line error (or its data, for the delay); after a failed action
// the typed text is still in its field; after a 401 the learner is still signed in. The screens
// with input (INPUT_SCREENS) load first and then meet the fault on their action's own address:
// what they keep is kept, no failure shows as a success, and the delayed action ends done.
import { accessibilityReport, checkAccessibility, newAccessibilityLog } from '../a11y.mjs';
import {
  api,
  apiOk,
  currentJourneyInfo,
  expectPath,
  fault as switchFault,
  inParallel,
  open,
  outboxCode,
  report,
  scopeContext,
  signIn,
  ui,
  watchPage,
  webUrl,
} from '../lib.mjs';

// One line per screen: where it is, who opens it, how its loading view, its error line and its
// data show. A new screen joins the matrix with one more line here.
//   loading: { role } an element with that role, or { shows } that text without data or error;
//   error: the prefixes of the error lines it shows; data: texts that only its data brings;
//   action: a field to type into and a button, for screens that load nothing by themselves
//   ({email} and {code} stand for the cell's own address and a fresh sign-in code); success is a
//   field, a path or a text that shows; failure.text, when given, is the line a failure shows;
//   clearsField: sending empties the field by design (a chat), so the text is typed again after.
//   malformedShows: texts its data brings when the switch's malformed answer is still a valid
//   record (a number that takes any number reads the same with 0.5 added).
// prettier-ignore
export const SCREENS = [
  { name: 'splash', path: '/', as: 'guest', passesTo: '/home' },
  { name: 'login', path: '/login', as: 'guest', action: { field: '邮箱', text: '{email}', press: '获取验证码', success: { field: '验证码' }, readsAnswer: false } },
  { name: 'otp-verify', path: '/otp-verify?email={email}', as: 'guest', action: { field: '验证码', text: '{code}', press: '验证并登录', success: { path: '/home' }, readsAnswer: true } },
  { name: 'home (guest)', path: '/home', as: 'guest', loading: { shows: '你好，游客' }, error: ['加载模块失败：'], data: ['一人公司起步：从想法到第一单'] },
  { name: 'home (learner)', path: '/home', as: 'learner', loading: { role: 'progressbar' }, error: ['加载模块失败：', '加载进度失败：', '加载成长数据失败：'], data: ['成长仪表盘', '一人公司起步：从想法到第一单'] },
  { name: 'topic', path: '/topics/opc-foundations', as: 'learner', loading: { role: 'progressbar' }, error: ['加载失败：'], data: ['为什么是一人公司'] },
  // The balance takes any number (a malformed 0.5 reads 0), so only the ledger's line is certain.
  { name: 'points', path: '/points', as: 'learner', loading: { role: 'progressbar' }, error: ['加载流水失败：'], data: ['可用杠杆分余额', '暂无杠杆分记录'] },
  { name: 'leaderboard (guest)', path: '/leaderboard', as: 'guest', loading: { role: 'progressbar' }, error: ['加载排行榜失败：'], data: ['学院总榜'] },
  { name: 'leaderboard (learner)', path: '/leaderboard', as: 'learner', loading: { role: 'progressbar' }, error: ['加载排行榜失败：'], data: ['我的排名', '学院总榜'] },
  { name: 'certificates', path: '/certificates', as: 'learner', loading: { role: 'progressbar' }, error: ['加载证书失败：'], data: ['还没有证书'] },
  { name: 'assignment', path: '/assignments/a1', as: 'learner', action: { field: '你的作答', text: '我的分析：先访谈五位客户', press: '提交', success: { text: 'AI 智能批改' }, readsAnswer: true, failure: { text: '提交失败，请稍后重试' } } },
  { name: 'ai-assistant', path: '/ai-assistant', as: 'learner', action: { field: '输入你的问题…', text: '怎么定价？', press: '发送', success: { text: '关于「怎么定价？」' }, readsAnswer: true, failure: { text: '抱歉，出错了：' }, clearsField: true } },
  // The status's figures take any number, so a malformed answer still reads 0 points of 1,000.
  { name: 'deep dive', path: '/deepdive', as: 'learner', loading: { role: 'progressbar' }, error: ['加载深潜圈状态失败：'], data: ['深潜圈准入'], malformedShows: ['深潜圈准入', '还需 1,000 贡献分，即可解锁深潜圈申请流程。'] },
  { name: 'profile', path: '/profile', as: 'learner', loading: { role: 'progressbar' }, error: ['加载成绩记录失败：'], data: ['还没有作品记录，添加你的第一个里程碑吧。'] },
  // Counts take any number, so a malformed list or post still shows; the tags fail silently.
  { name: 'community', path: '/community', as: 'guest', loading: { role: 'progressbar' }, error: ['加载广场失败：'], data: ['辞职第五天，拿到了第一个付费客户'], malformedShows: ['辞职第五天，拿到了第一个付费客户'] },
  { name: 'post', path: '/community/posts/65622d8f-f406-533f-a49e-1d814a1f269d', as: 'guest', loading: { role: 'progressbar' }, error: ['加载帖子失败：'], data: ['一位前同事介绍的', '恭喜！第一单最难'], malformedShows: ['一位前同事介绍的', '恭喜！第一单最难'] },
  // The seed's ids are stable (the reading club, the AI writing camp); every figure these records
  // read takes any number, so a malformed answer is still their data.
  { name: 'event', path: '/events/058d3ecc-6bda-573c-83fe-6389afc8356b', as: 'guest', loading: { role: 'progressbar' }, error: ['加载聚会失败：'], data: ['周末读书会：《小而美》共读', '活动详情'], malformedShows: ['周末读书会：《小而美》共读', '活动详情'] },
  { name: 'expeditions', path: '/expeditions', as: 'learner', loading: { role: 'progressbar' }, error: ['加载远征队失败：'], data: ['进行中的远征', 'AI 写作营 · 30 天日更'], malformedShows: ['进行中的远征', 'AI 写作营 · 30 天日更'] },
  { name: 'expedition', path: '/expeditions/c67e0796-8e77-59c0-95de-b0cc51d7360b', as: 'learner', loading: { role: 'progressbar' }, error: ['加载详情失败：'], data: ['申请门槛', '关于任务'], malformedShows: ['申请门槛', '关于任务'] },
  { name: 'playbooks', path: '/playbooks', as: 'guest', loading: { role: 'progressbar' }, error: ['加载打法库失败：'], data: ['官方精选'], malformedShows: ['官方精选'] },
  { name: 'library', path: '/library', as: 'guest', loading: { role: 'progressbar' }, error: ['加载思维武器失败：'], data: ['一人公司经营手册'] },
  { name: 'reader', path: '/library/weapons/mw-solo-ops-handbook', as: 'guest', loading: { role: 'progressbar' }, error: ['加载失败：'], data: ['第一章 重新定义"公司"'] },
];

// The switch's faults, on every request of the cell. `text` follows a failed load's prefix; for a
// status it is the app's phrase, which gives way to the message the server's answer carries.
const FAULTS = [
  {
    name: '500',
    rule: { kind: 'status', status: 500 },
    text: '服务器出错，请稍后再试',
    retried: true,
  },
  { name: 'refused', rule: { kind: 'drop' }, text: '无法连接服务器', retried: true },
  { name: 'malformed', rule: { kind: 'malformed' }, text: '数据格式错误：', retried: false },
  { name: 'delay 5 s', rule: { kind: 'slow', ms: 5000 }, delayMs: 5000 },
  { name: '401', rule: { kind: 'status', status: 401 }, text: '请先登录', retried: true },
];

/** The app shows the server's own message of a failed answer: learn what the switch's says. */
async function learnStatusTexts() {
  for (const fault of FAULTS) {
    if (fault.rule.kind !== 'status') continue;
    const { body } = await api(`/topics?fault=${fault.rule.status}`);
    const message = body?.error?.message ?? body?.message;
    const line = typeof message === 'string' ? message.split('\n')[0].trim() : '';
    if (line !== '' && !/^[[{]/.test(line)) fault.text = line;
  }
}

// Seeded content the input screens act on, by name; no other journey reads its figures.
const INPUT_POST = 'Prompt 笔记：让 AI 用你的语气写客户周报';
const INPUT_EVENT = '深圳独立开发者夜聊';
const INPUT_TEAM = '小红书内容冲刺';
const INPUT_TOPIC = 'founder-energy';

const fieldOf = (page, name) =>
  page.getByRole('textbox', { name, exact: true }).filter({ visible: true }).first();
const tileWith = (page, text) => page.getByTestId('comment-tile').filter({ hasText: text });
const practiced = async (page) =>
  Number((await ui.button(page, /^已实践 \d+$/).getAttribute('aria-label')).match(/\d+/)[0]);

/** Fills the fields of a row ([label, text] pairs) and checks they still hold the texts. */
async function fill(page, fields) {
  for (const [name, text] of fields) await fieldOf(page, name).fill(text);
}
async function expectKept(page, fields) {
  for (const [name, text] of fields) {
    const kept = await fieldOf(page, name).inputValue();
    if (kept !== text) throw new Error(`${name} holds ${JSON.stringify(kept)}, not what was typed`);
  }
}
async function expectCleared(page, names) {
  for (const name of names) {
    const left = await fieldOf(page, name).inputValue();
    if (left !== '') throw new Error(`${name} still holds ${JSON.stringify(left)} after sending`);
  }
}
async function expectAbsent(page, text, what) {
  await sleep(1500);
  if (await visible(page, text)) throw new Error(`${what} shows after the failure`);
}
async function expectNoTile(page, text, what) {
  await sleep(1500);
  if ((await tileWith(page, text).count()) > 0) throw new Error(`${what} shows after the failure`);
}
async function expectShown(page, text, timeout = 20_000) {
  const seen = await waitUntil(() => visible(page, text), { timeout });
  if (!seen) throw new Error(`no "${text}"`);
}

// One line per screen with input: where it is (`path` of the context), the address its action
// sends to (`faultPath`), the button whose busy state the delay shows (`busy`), the points its
// learner needs, whether the app reads the action's answer (`readsAnswer`: a malformed one then
// fails it), and what it does and checks: `act` types and presses, `failed` checks a failure (a
// fault's line is `fault.text`), `done` checks the action done.
// prettier-ignore
const INPUT_SCREENS = [
  {
    name: 'comment', path: (c) => `/community/posts/${c.post}`, faultPath: (c) => `/community/posts/${c.post}/comments`,
    busy: '发送', readsAnswer: true,
    act: async (page, c) => { await fill(page, [['评论内容', c.text]]); await ui.button(page, '发送').click(); },
    failed: async (page, c) => { await expectKept(page, [['评论内容', c.text]]); await expectNoTile(page, c.text, 'the comment'); },
    done: async (page, c) => { await tileWith(page, c.text).first().waitFor({ timeout: 20_000 }); await expectCleared(page, ['评论内容']); },
  },
  {
    name: 'reply', path: (c) => `/community/posts/${c.post}`, faultPath: (c) => `/community/posts/${c.post}/comments`,
    busy: '发送', readsAnswer: true,
    act: async (page, c) => {
      await page.getByTestId('comment-tile').first().getByRole('button', { name: '回复', exact: true }).click();
      await fill(page, [['评论内容', c.text]]);
      await ui.button(page, '发送').click();
    },
    failed: async (page, c) => {
      await expectKept(page, [['评论内容', c.text]]);
      if (!(await visible(page, /^回复 @/))) throw new Error('the reply lost its target');
      await expectNoTile(page, c.text, 'the reply');
    },
    done: async (page, c) => {
      await tileWith(page, c.text).first().waitFor({ timeout: 20_000 });
      if (await visible(page, /^回复 @/)) throw new Error('the reply target stays after sending');
    },
  },
  {
    // Reactions are not guarded against repeated taps, so the delay shows no busy state.
    name: 'reaction', path: (c) => `/community/posts/${c.post}`, faultPath: (c) => `/community/posts/${c.post}/react`,
    readsAnswer: false,
    act: async (page, c) => { c.before = await practiced(page); await ui.button(page, /^已实践 \d+$/).click(); },
    failed: async (page, c) => {
      await sleep(1500);
      if ((await practiced(page)) !== c.before) throw new Error('the count moved after a failed reaction');
      if (await visible(page, '登录后才能评论、点赞')) throw new Error('a learner was asked to sign in');
    },
    done: async (page, c) => {
      const moved = await waitUntil(async () => (await practiced(page)) === c.before + 1, { timeout: 20_000 });
      if (!moved) throw new Error(`the count stayed ${c.before}`);
    },
  },
  {
    name: 'sign-up', path: (c) => `/events/${c.event}`, faultPath: (c) => `/events/${c.event}/rsvp`,
    busy: '报名参加', readsAnswer: false,
    act: async (page) => ui.button(page, '报名参加').click(),
    // The status tile reads 未报名 until the server says otherwise.
    failed: async (page) => {
      await sleep(1500);
      if (!(await ui.button(page, '报名参加').isEnabled())) throw new Error('报名参加 stays disabled');
      if (!(await visible(page, '未报名'))) throw new Error('the status tile no longer reads 未报名');
    },
    done: async (page) => {
      const registered = await waitUntil(async () => !(await visible(page, '未报名')), { timeout: 20_000 });
      if (!registered || (await page.getByRole('button', { name: '报名参加' }).count()) > 0) {
        throw new Error('the bar does not read 已报名');
      }
    },
  },
  {
    // The sheet keeps no text by design: a failure says so and the episode stays done.
    name: 'reflection', path: () => `/topics/${INPUT_TOPIC}`, faultPath: () => '/growth/feedback',
    busy: '提交', readsAnswer: false,
    act: async (page, c) => {
      await ui.button(page, '标记完成').click();
      await fieldOf(page, '反思').waitFor({ timeout: 10_000 });
      await fill(page, [['反思', c.text]]);
      await ui.button(page, '提交').click();
    },
    failed: async (page) => {
      await expectShown(page, '反思提交失败，不影响课时完成进度', 10_000);
      await expectShown(page, '已完成');
    },
    done: async (page) => {
      await fieldOf(page, '反思').waitFor({ state: 'hidden', timeout: 20_000 });
      await expectAbsent(page, '反思提交失败，不影响课时完成进度', 'the failure line');
      await expectShown(page, '已完成');
    },
  },
  {
    name: 'work', path: () => '/profile', faultPath: () => '/achievements',
    busy: '保存记录', readsAnswer: true,
    act: async (page, c) => {
      await page.getByTestId('achievement-title').fill(c.text);
      await page.getByTestId('achievement-description').fill('矩阵描述');
      await ui.button(page, '保存记录').click();
    },
    failed: async (page, c) => {
      await sleep(1000);
      const kept = [await page.getByTestId('achievement-title').inputValue(), await page.getByTestId('achievement-description').inputValue()];
      if (kept[0] !== c.text || kept[1] !== '矩阵描述') throw new Error(`the composer holds ${JSON.stringify(kept)}`);
      await expectAbsent(page, c.text, 'the work');
    },
    done: async (page, c) => {
      await page.getByTestId('works-list').getByText(c.text).waitFor({ timeout: 20_000 });
      if ((await page.getByTestId('achievement-title').inputValue()) !== '') throw new Error('the title stays after saving');
    },
  },
  {
    name: 'deep-dive application', path: () => '/deepdive', faultPath: () => '/deepdive/apply',
    points: 1200, busy: '提交申请', readsAnswer: false,
    act: async (page, c) => {
      await fill(page, [['说明你为何已准备好进入深潜圈…', c.text], ['成果证明链接（可选）', 'https://example.com/proof']]);
      await ui.button(page, '提交申请').click();
    },
    failed: async (page, c, fault) => {
      await expectShown(page, `申请失败：${fault.text}`, 10_000);
      await expectKept(page, [['说明你为何已准备好进入深潜圈…', c.text], ['成果证明链接（可选）', 'https://example.com/proof']]);
      await expectAbsent(page, '申请审核中', 'the review state');
    },
    done: (page) => expectShown(page, '申请审核中'),
  },
  {
    // The sheet closes on sending; the next one for the team starts from a failed statement.
    name: 'expedition application', path: (c) => `/expeditions/${c.team}`, faultPath: (c) => `/expeditions/${c.team}/apply`,
    points: 1200, busy: '申请加入', readsAnswer: false,
    act: async (page, c) => {
      await ui.button(page, '申请加入').click();
      await fill(page, [['申请说明', c.text]]);
      await ui.button(page, '提交申请').click();
    },
    failed: async (page, c, fault) => {
      await expectShown(page, `申请失败：${fault.text}`, 10_000);
      await expectAbsent(page, '申请审核中', 'the review chip');
      await ui.button(page, '申请加入').click();
      await fieldOf(page, '申请说明').waitFor({ timeout: 10_000 });
      await expectKept(page, [['申请说明', c.text]]);
      await page.keyboard.press('Escape');
    },
    done: (page) => expectShown(page, '申请审核中'),
  },
];

/** The ids of the seeded content the input screens act on. */
async function inputTargets() {
  const byName = async (path, key, value) => {
    const found = (await apiOk(path)).body.data.find((item) => item[key] === value);
    if (!found) throw new Error(`${path} has no ${value}`);
    return found.id;
  };
  return {
    post: await byName('/community/posts?sort=new', 'title', INPUT_POST),
    event: await byName('/events', 'title', INPUT_EVENT),
    team: await byName('/expeditions', 'name', INPUT_TEAM),
  };
}

// Each screen is checked for accessibility twice, not in all five cells: with its data (after the
// delay) and with what a failure leaves (the 500).
const CHECKED_FAULTS = { 'delay 5 s': null, 500: 'after a failure' };

// A failed load is retried ten times over about 38 s before its error line shows.
const RETRIES_MS = 38_000;
const CELLS_AT_ONCE = 8;
const INPUT_CELLS_AT_ONCE = 4;

export const timeout = 12 * 60_000;
export const runsLong = true;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

function visible(page, text) {
  return page.getByText(text).filter({ visible: true }).first().isVisible();
}

async function anyVisible(page, texts) {
  for (const text of texts) if (await visible(page, text)) return text;
  return null;
}

async function waitUntil(condition, { timeout, every = 200 }) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await condition();
    if (value) return value;
    if (Date.now() > deadline) return null;
    await sleep(every);
  }
}

/** The page shows something: a blank page is the one failure the learner cannot act on. */
async function expectNotBlank(page, when) {
  const text = await page.evaluate(() => document.body?.innerText.trim() ?? '');
  if (!text) throw new Error(`blank page ${when}`);
}

async function loadingShown(page, screen) {
  return screen.loading.role
    ? (await page.getByRole(screen.loading.role).filter({ visible: true }).count()) > 0
    : visible(page, screen.loading.shows);
}

async function expectLoading(page, screen, when) {
  await expectNotBlank(page, when);
  const shown = await anyVisible(page, [...screen.data, ...screen.error]);
  if (shown) throw new Error(`"${shown}" ${when}, where the loading view belongs`);
  if (!(await loadingShown(page, screen))) throw new Error(`no loading view ${when}`);
}

async function expectErrorLines(page, screen, fault, started) {
  const lines = screen.error.map((prefix) => `${prefix}${fault.text}`);
  const limit = fault.retried ? RETRIES_MS + 30_000 : 15_000;
  for (const line of lines) {
    const seen = await waitUntil(() => visible(page, line), {
      timeout: limit - (Date.now() - started),
    });
    if (!seen) throw new Error(`no "${line}" after ${seconds(Date.now() - started)}`);
  }
  const after = Date.now() - started;
  if (fault.retried && after < RETRIES_MS - 8000) {
    throw new Error(`error line after ${seconds(after)}: the retries were cut short`);
  }
  if (!fault.retried && after > 10_000) throw new Error(`error line only after ${seconds(after)}`);
  await expectNotBlank(page, 'with the error line');
  return after;
}

/** A screen that loads data: loading view, then its error lines or (after the delay) its data. */
async function loadingCell({ page, screen, fault, signedIn, scope }) {
  const started = Date.now();
  await open(page, screen.path);
  // The first view the learner gets, however long the bundle takes to start on a busy machine.
  const firstView = await waitUntil(
    async () =>
      (await loadingShown(page, screen)) ||
      (await anyVisible(page, [...screen.data, ...screen.error])),
    { timeout: 20_000 },
  );
  if (!firstView) await expectNotBlank(page, 'after 20 s');
  if (fault.text === undefined || fault.retried) {
    await expectLoading(page, screen, `when the screen first showed`);
  }
  if (fault.delayMs) {
    // The held request went out after the page started, so the delay still runs here.
    await sleep(started + fault.delayMs - 1000 - Date.now());
    await expectLoading(page, screen, `${seconds(Date.now() - started)} into the delay`);
    for (const text of screen.data) {
      const seen = await waitUntil(() => visible(page, text), { timeout: 20_000 });
      if (!seen) throw new Error(`no "${text}" after the delay`);
    }
    const after = Date.now() - started;
    if (after < fault.delayMs)
      throw new Error(`data after ${seconds(after)}, before the delay ended`);
    return `data ${seconds(after)}`;
  }
  if (fault.name === 'malformed' && screen.malformedShows) {
    for (const text of screen.malformedShows) {
      const seen = await waitUntil(() => visible(page, text), { timeout: 20_000 });
      if (!seen) throw new Error(`no "${text}" from the still valid answer`);
    }
    return `data ${seconds(Date.now() - started)}`;
  }
  if (fault.retried) {
    await sleep(8000 - (Date.now() - started));
    await expectLoading(page, screen, 'after 8 s, while retries run');
  }
  const after = await expectErrorLines(page, screen, fault, started);
  if (fault.name === '401' && signedIn) {
    // A 401 signs nobody out: with the fault gone, the learner is still the learner.
    await apiOk(`/__dev/faults?scope=${encodeURIComponent(scope)}`, { method: 'DELETE' });
    await open(page, '/login');
    await expectPath(page, '/home', { timeout: 20_000 });
    return `error ${seconds(after)}, still signed in`;
  }
  return `error ${seconds(after)}`;
}

/** The splash makes no request of its own: it must pass to its location whatever the server does. */
async function passingCell({ page, screen }) {
  const started = Date.now();
  await page.goto(new URL(screen.path, webUrl).href, { waitUntil: 'commit' });
  await page.waitForFunction(() => document.body?.innerText.includes('TevOPC Academy'), null, {
    polling: 'raf',
    timeout: 30_000,
  });
  await expectPath(page, screen.passesTo, { timeout: 20_000 });
  await expectNotBlank(page, `on ${screen.passesTo}`);
  return `${screen.passesTo} ${seconds(Date.now() - started)}`;
}

/** A screen driven by an action: the action fails quietly and keeps what was typed, or succeeds. */
async function actionCell({ page, screen, fault, values }) {
  const { action } = screen;
  const fill = (text) => text.replace('{email}', values.email).replace('{code}', values.code);
  const started = Date.now();
  await open(page, fill(screen.path));
  const field = page.getByRole('textbox', { name: action.field }).first();
  await field.waitFor({ state: 'visible', timeout: 20_000 });
  const typed = fill(action.text);
  await field.fill(typed);
  const button = ui.button(page, action.press);
  await button.click({ timeout: 10_000 });
  const succeeds =
    fault.delayMs !== undefined || (fault.name === 'malformed' && !action.readsAnswer);
  const succeeded = async () => {
    if (action.success.path) return new URL(page.url()).pathname === action.success.path;
    if (action.success.text) return visible(page, action.success.text);
    return page
      .getByRole('textbox', { name: action.success.field })
      .filter({ visible: true })
      .count();
  };
  if (fault.delayMs) {
    await sleep(1500);
    await expectNotBlank(page, 'while the action runs');
    if (await succeeded()) throw new Error('the action finished before the delay ended');
    // Busy: the label gives way to a spinner, or the button is disabled.
    const label = page.getByText(action.press, { exact: true }).filter({ visible: true });
    if ((await label.count()) > 0 && (await button.isEnabled())) {
      throw new Error('no busy state while the action runs');
    }
  }
  if (succeeds) {
    const done = await waitUntil(succeeded, { timeout: 20_000 });
    if (!done) throw new Error('the action did not complete');
    await expectNotBlank(page, 'after the action');
    return `done ${seconds(Date.now() - started)}`;
  }
  // Failed: the screen shows its failure line, or no message by design, and comes back usable
  // with the text kept.
  await button.waitFor({ state: 'visible', timeout: 15_000 });
  if (action.failure) {
    const shown = await waitUntil(() => visible(page, action.failure.text), { timeout: 15_000 });
    if (!shown) throw new Error(`no "${action.failure.text}" after the failed action`);
  }
  await sleep(1000);
  if (await succeeded()) throw new Error('the action succeeded under the fault');
  const kept = await field.inputValue();
  if (action.clearsField) {
    if (kept !== '') throw new Error(`the field holds ${JSON.stringify(kept)} after sending`);
    await field.fill(typed);
  } else if (kept !== typed)
    throw new Error(`the field holds ${JSON.stringify(kept)}, not what was typed`);
  if (!(await button.isEnabled())) throw new Error('the button stays disabled');
  await expectNotBlank(page, 'after the failed action');
  return action.clearsField ? 'usable again' : 'kept the text';
}

/**
 * Runs one cell in a browser context of its own, whose requests carry the cell's fault scope, and
 * keeps a screenshot of how it ended. `check(page, errors)` answers the cell's outcome.
 */
async function inCellContext(browser, { scope, artifactsDir, file }, check) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const errors = { pageErrors: [], consoleErrors: [] };
  const page = await context.newPage();
  try {
    await scopeContext(context, scope);
    watchPage(page, errors);
    const outcome = await check(page);
    if (errors.pageErrors.length > 0) {
      throw new Error(`uncaught: ${errors.pageErrors.map((e) => e.message).join('; ')}`);
    }
    return outcome;
  } finally {
    const name = file.replace(/[^\p{L}\p{N}]+/gu, '-');
    await page.screenshot({ path: `${artifactsDir}/${name}.png` }).catch(() => {});
    await context.close().catch(() => {});
  }
}

async function runCell(browser, journeyScope, artifactsDir, a11y, screen, fault, index) {
  const scope = `${journeyScope}/${screen.name}/${fault.name}`;
  const file = `${screen.name}-${fault.name}`;
  return inCellContext(browser, { scope, artifactsDir, file }, async (page) => {
    const email = `matrix-${index}-${Date.now()}@kestova.dev`;
    const values = { email, code: '' };
    if (screen.as === 'learner') await signIn(page, email);
    if (screen.action?.text.includes('{code}')) {
      await apiOk('/auth/otp/request', { json: { email } });
      values.code = await outboxCode(email);
    }
    await switchFault({ path: '/*', times: null, ...fault.rule, scope });
    const args = { page, screen, fault, values, scope, signedIn: screen.as === 'learner' };
    const outcome = screen.passesTo
      ? await passingCell(args)
      : screen.action
        ? await actionCell(args)
        : await loadingCell(args);
    if (fault.name in CHECKED_FAULTS && !screen.passesTo) {
      await checkAccessibility(a11y, page, `${screen.name} × ${fault.name}`, {
        state: CHECKED_FAULTS[fault.name] ?? undefined,
      });
    }
    return outcome;
  });
}

/**
 * A screen with input under one fault, on its action's address alone: the screen loads as usual,
 * the learner acts, and the action either fails (what the screen keeps is kept, nothing shows as
 * done) or, after the delay and for a malformed answer the app never reads, is done.
 */
async function runInputCell(browser, journeyScope, artifactsDir, a11y, targets, row, fault, index) {
  const scope = `${journeyScope}/${row.name}/${fault.name}`;
  const file = `input-${row.name}-${fault.name}`;
  return inCellContext(browser, { scope, artifactsDir, file }, async (page) => {
    const email = `matrix-input-${index}-${Date.now()}@kestova.dev`;
    await signIn(page, email);
    if (row.points) await apiOk('/__dev/points/bonus', { json: { email, delta: row.points } });
    const cell = { ...targets, text: `矩阵输入 ${index}：${fault.name}` };
    await switchFault({ path: row.faultPath(cell), times: null, ...fault.rule, scope });
    // A fresh load: the cell's data (the points above) as the server has it now.
    await open(page, row.path(cell));
    const started = Date.now();
    await row.act(page, cell);
    const succeeds =
      fault.delayMs !== undefined || (fault.name === 'malformed' && !row.readsAnswer);
    if (fault.delayMs) {
      await sleep(1500);
      await expectNotBlank(page, 'while the action runs');
      const busy = row.busy && ui.button(page, row.busy);
      // On a busy machine the press may reach the screen late: the busy state must show while
      // the answer is held back, not necessarily by the first look.
      const until = started + fault.delayMs - 500;
      while (busy && (await busy.count()) > 0 && (await busy.isEnabled())) {
        if (Date.now() > until) throw new Error(`${row.busy} shows no busy state while the action runs`);
        await sleep(100);
      }
    }
    if (succeeds) {
      await row.done(page, cell);
      const after = Date.now() - started;
      if (fault.delayMs && after < fault.delayMs) {
        throw new Error(`done after ${seconds(after)}, before the delay ended`);
      }
    } else {
      await row.failed(page, cell, fault);
    }
    await expectNotBlank(page, succeeds ? 'after the action' : 'after the failed action');
    if (fault.name === '401') {
      // A 401 signs nobody out.
      const token = await page.evaluate(() => sessionStorage.getItem('kestova_access_token'));
      if (!token) throw new Error('the learner was signed out by a 401');
    }
    if (fault.name in CHECKED_FAULTS) {
      await checkAccessibility(a11y, page, `${row.name} × ${fault.name}`, {
        state: CHECKED_FAULTS[fault.name] ?? undefined,
      });
    }
    return `${succeeds ? 'done' : 'kept'} ${seconds(Date.now() - started)}`;
  });
}

function table(rows, results) {
  const header = ['screen', ...FAULTS.map((f) => f.name)];
  const lines = rows.map((row, s) => [
    `${row.name}`,
    ...FAULTS.map((_, f) => {
      const result = results[s * FAULTS.length + f];
      return result.ok ? `✓ ${result.value}` : '✗ see below';
    }),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((r) => r[i].length)));
  const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...lines.map(line)].join('\n');
}

export default async function faultMatrix({ browser }) {
  const { scope: journeyScope, artifactsDir } = currentJourneyInfo();
  await learnStatusTexts();
  const targets = await inputTargets();
  const byFault = (rows) => rows.flatMap((row) => FAULTS.map((fault) => ({ row, fault })));
  const cells = byFault(SCREENS);
  const inputCells = byFault(INPUT_SCREENS);
  const a11y = newAccessibilityLog();
  // The input cells take a few seconds each: they run beside the loading cells, which mostly
  // wait out the retries, in a pool of their own.
  const [results, inputResults] = await Promise.all([
    inParallel(
      cells.map(
        ({ row, fault }, index) =>
          () =>
            runCell(browser, journeyScope, artifactsDir, a11y, row, fault, index),
      ),
      CELLS_AT_ONCE,
    ),
    inParallel(
      inputCells.map(
        ({ row, fault }, index) =>
          () =>
            runInputCell(browser, journeyScope, artifactsDir, a11y, targets, row, fault, index),
      ),
      INPUT_CELLS_AT_ONCE,
    ),
  ]);
  const allCells = [...cells, ...inputCells];
  const allResults = [...results, ...inputResults];
  report(table([...SCREENS, ...INPUT_SCREENS], allResults));
  for (const lines of accessibilityReport(a11y)) report(lines);
  const failures = allResults
    .map((result, i) => ({ result, cell: allCells[i] }))
    .filter(({ result }) => !result.ok)
    .map(
      ({ result, cell }) =>
        `${cell.row.name} × ${cell.fault.name}: ${result.error?.message ?? result.error}`,
    );
  if (failures.length > 0)
    throw new Error(`${failures.length} cells failed:\n${failures.join('\n')}`);
}
