// Learning benches: a signed-in home of 200 topics whose episodes and progress are all answered
// (on a fast and on a throttled network, with and without fonts), against the blank app's tab
// screen; flicks through it at 2,000 and 4,000 px/s and at 6× CPU; the seeded long article and a
// generated one against the parse of their head measured in the same page and against the blank
// app's warm route change, scrolling an article, and the reflection sheet's slide. Topic answers
// are injected with page.route, so the development server's data stays as seeded.
const TOPICS = 200;
const END_MARKER = '（全文完）';
const HANDBOOK_EPISODE = 'ep-automation-handbook';
const SHEET_TOPIC = 'opc-foundations';
// How long the home is up before an article's first open: what it fetches ahead once idle has
// its moment, as it has while a learner reads the list.
const HOME_IDLE_MS = 1500;

// ---- fixtures -----------------------------------------------------------------------------------

function topicList() {
  return Array.from({ length: TOPICS }, (_, i) => {
    const n = String(i + 1).padStart(3, '0');
    return {
      id: `bench-${n}`,
      title: `基准专题 ${n}：一个人的系统化经营`,
      summary: '用来测量首页长列表的专题，简介写得和真实专题一样长。',
      is_official: i % 3 === 0,
      is_editors_pick: i % 4 === 0,
      sort_order: i,
      engagement_count: 1000 + i,
      cover_url: null,
    };
  });
}

const benchEpisodes = (topicId) =>
  Array.from({ length: 5 }, (_, i) => ({
    id: `${topicId}-ep-${i + 1}`,
    title: `第 ${i + 1} 课`,
    content_type: 'article',
    media_url: null,
    article_body: `## 第 ${i + 1} 课\n\n短文。`,
    sort_order: i,
  }));

const benchProgress = { completed_count: 2, total_count: 5, percentage: 40 };

// Twenty fences in ten languages, each a small program of its own rather than one repeated.
const SNIPPETS = [
  [
    'ts',
    'type Invoice = { id: string; amount: number; due: Date };\n\nexport function overdue(list: Invoice[], today = new Date()): Invoice[] {\n  return list\n    .filter((invoice) => invoice.due.getTime() < today.getTime())\n    .sort((a, b) => b.amount - a.amount);\n}',
  ],
  [
    'python',
    'import csv\nfrom datetime import date\n\n\ndef monthly_totals(path: str) -> dict[str, float]:\n    totals: dict[str, float] = {}\n    with open(path, newline="", encoding="utf-8") as f:\n        for row in csv.DictReader(f):\n            month = row["date"][:7]\n            totals[month] = totals.get(month, 0.0) + float(row["amount"])\n    return totals\n\n\nprint(monthly_totals("ledger.csv"), date.today())',
  ],
  [
    'go',
    'package main\n\nimport (\n\t"fmt"\n\t"time"\n)\n\nfunc nextReminder(due time.Time, days int) time.Time {\n\treturn due.AddDate(0, 0, -days)\n}\n\nfunc main() {\n\tdue := time.Date(2025, 6, 30, 9, 0, 0, 0, time.Local)\n\tfmt.Println("remind on", nextReminder(due, 3).Format("2006-01-02"))\n}',
  ],
  [
    'sql',
    "SELECT c.name,\n       COUNT(o.id) AS orders,\n       SUM(o.total) AS revenue\n  FROM customers c\n  JOIN orders o ON o.customer_id = c.id\n WHERE o.created_at >= DATE('now', '-90 days')\n GROUP BY c.id\n HAVING revenue > 1000\n ORDER BY revenue DESC\n LIMIT 20;",
  ],
  [
    'bash',
    '#!/usr/bin/env bash\nset -euo pipefail\n\nsrc="$HOME/Documents/clients"\ndest="/Volumes/backup/$(date +%F)"\nmkdir -p "$dest"\nrsync -a --delete --exclude ".DS_Store" "$src/" "$dest/"\necho "backed up $(du -sh "$dest" | cut -f1) to $dest"',
  ],
  [
    'json',
    '{\n  "name": "weekly-report",\n  "schedule": "0 9 * * 1",\n  "sources": ["stripe", "calendar", "inbox"],\n  "recipients": [{ "email": "me@example.com", "format": "markdown" }],\n  "retries": 3,\n  "dryRun": false\n}',
  ],
  [
    'yaml',
    'jobs:\n  invoice-reminders:\n    runs-on: ubuntu-latest\n    schedule: "0 8 * * *"\n    steps:\n      - uses: actions/checkout@v4\n      - run: npm ci\n      - run: node scripts/remind.js --days 3\n        env:\n          SMTP_HOST: ${{ secrets.SMTP_HOST }}',
  ],
  [
    'java',
    'import java.time.LocalDate;\nimport java.util.List;\n\npublic final class Pricing {\n  private Pricing() {}\n\n  public static long quote(List<Integer> hours, int rate, LocalDate day) {\n    long total = hours.stream().mapToLong(Integer::longValue).sum() * rate;\n    return day.getDayOfWeek().getValue() >= 6 ? Math.round(total * 1.5) : total;\n  }\n}',
  ],
  [
    'css',
    '.invoice {\n  display: grid;\n  grid-template-columns: 1fr auto;\n  gap: 12px 24px;\n  padding: 24px;\n  border-radius: 12px;\n  background: #fefefe;\n}\n\n.invoice .total {\n  font-weight: 700;\n  color: #005ab3;\n}',
  ],
  [
    'xml',
    '<section class="offer">\n  <h2>一人公司咨询</h2>\n  <ul>\n    <li data-price="1200">诊断会议（90 分钟）</li>\n    <li data-price="4800">四周陪跑</li>\n  </ul>\n  <a href="/topics/opc-foundations">了解更多</a>\n</section>',
  ],
];

const SENTENCES = [
  '一人公司的经营节奏来自对时间的精确分配。',
  '每周固定一段时间处理财务，一段时间打磨产品，一段时间与客户沟通。',
  '把重复的工作写成脚本，比任何激励都更可靠。',
  '先手动做三遍，确认流程稳定之后，再考虑自动化。',
  '记录每一次自动化节省的时间，季度末回头看，你会惊讶于它的累积效果。',
  '客户看不见的环节交给脚本，客户能感受到的沟通留给自己。',
  '每个脚本开头写三行注释：它做什么、什么时候运行、出错先查哪里。',
  '不要在脚本里写死密码，需要时从环境变量读取。',
];

/** A 20,000-character article: headings, paragraphs, lists, a quote, a table and 20 fences. */
function generatedArticle() {
  const sections = [];
  for (let i = 0; i < 20; i++) {
    const [lang, code] = SNIPPETS[i % SNIPPETS.length];
    const para = (k) =>
      Array.from({ length: 7 }, (_, j) => SENTENCES[(i * 3 + j + k) % SENTENCES.length]).join('');
    sections.push({
      head: `## 第 ${i + 1} 节：${['节奏', '系统', '工具', '复盘'][i % 4]}与**自动化**`,
      paras: [para(0), para(1)],
      tail: [
        `\`\`\`${lang}\n${code.replace(/\b(main|overdue|quote)\b/, `$1${i + 1}`)}\n\`\`\``,
        `- 要点 ${i + 1}：先手动，再自动\n- 检查 \`logs/\` 里的输出\n- 回到[起步专题](/topics/opc-foundations)`,
        i % 5 === 2 ? '> 自动化不是目的，它只是让你把时间留给真正重要的事。' : '',
        i % 7 === 3
          ? '| 任务 | 每月节省 |\n| --- | ---: |\n| 发票提醒 | 3 小时 |\n| 备份 | 1 小时 |'
          : '',
      ].filter(Boolean),
    });
  }
  const render = () =>
    `# 基准长文：一人公司的自动化\n\n${sections
      .map((s) => [s.head, ...s.paras, ...s.tail].join('\n\n'))
      .join('\n\n')}\n\n${END_MARKER}`;
  // Paragraphs grow a sentence at a time until the text reaches 20,000 characters.
  for (let k = 0; render().length < 20000; k++) {
    const s = sections[k % sections.length];
    s.paras[k % 2] += SENTENCES[k % SENTENCES.length];
  }
  return render();
}

/** A short piece of a markdown line as it reads on screen (no markup, links as their text). */
function plainPiece(line, length = 12) {
  return line
    .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/^[\s#>*+-]+/, '')
    .replace(/[*_`]/g, '')
    .trim()
    .slice(0, length);
}

const textLines = (body) =>
  body.split('\n').filter((l) => l.trim() !== '' && !/^(```|\||\s*[-*] |\s*\d+\. )/.test(l));

// ---- the parse floor, in the page ---------------------------------------------------------------

const FLOOR_SOURCE = `
import { fromMarkdown } from 'mdast-util-from-markdown';
import { gfmFromMarkdown } from 'mdast-util-gfm';
import { gfm } from 'micromark-extension-gfm';
import { highlightCode } from '@/shared/widgets/content/highlight';
import { markdownSteps } from '@/shared/widgets/content/markdown-parts';

/** GFM parse of the text and colouring of every fence, timed: what any renderer has to do. */
function parse(text: string): number {
  const started = performance.now();
  const root = fromMarkdown(text, { extensions: [gfm()], mdastExtensions: [gfmFromMarkdown()] });
  const visit = (node: any) => {
    if (node.type === 'code') highlightCode(node.value, node.lang);
    if (node.children) node.children.forEach(visit);
  };
  visit(root);
  return performance.now() - started;
}

/**
 * The parse of what the app's first screen parses (the body's first step), warm: the median of
 * five runs after two that compile the parser's and the grammars' code.
 */
export function floor(text: string): number {
  const head = (markdownSteps(text)[0] ?? []).map((part) => part.text).join('');
  parse(head);
  parse(head);
  const runs = [0, 1, 2, 3, 4].map(() => parse(head)).sort((a, b) => a - b);
  return runs[2];
}
`;

// ---- setup --------------------------------------------------------------------------------------

export async function setup({ kit, lib }) {
  const topics = (await lib.apiOk('/topics')).body.data;
  let handbook = null;
  for (const topic of topics) {
    const episodes = (await lib.apiOk(`/topics/${topic.id}/episodes`)).body.data;
    handbook ??= episodes.find((e) => e.id === HANDBOOK_EPISODE) ?? null;
  }
  if (!handbook) throw new Error(`no seeded episode ${HANDBOOK_EPISODE}`);
  const generated = generatedArticle();
  const article = (id, title, body) => {
    const lines = textLines(body);
    return {
      topic: {
        id,
        title,
        summary: '基准长文',
        is_official: true,
        is_editors_pick: false,
        sort_order: 0,
        engagement_count: 1,
        cover_url: null,
      },
      episode: { ...handbook, id: `${id}-episode`, title, article_body: body, sort_order: 0 },
      first: plainPiece(lines[0]),
      last: plainPiece(lines[lines.length - 1]),
      length: body.length,
    };
  };
  return {
    session: await kit.apiSession(lib, 'bench.learning@kestova.dev'),
    topics: topicList(),
    seeded: article('bench-seeded', '基准：种子长文', handbook.article_body),
    generated: article('bench-generated', '基准：生成长文', generated),
    floorScript: await kit.pageScript(FLOOR_SOURCE, '__benchFloor'),
  };
}

// ---- home ---------------------------------------------------------------------------------------

const homeAnswers = (topics) => [
  [(p) => p === '/topics', topics],
  [(p) => /^\/topics\/bench-\d+\/episodes$/.test(p), (p) => benchEpisodes(p.split('/')[2])],
  [(p) => /^\/progress\/topics\/bench-\d+$/.test(p), benchProgress],
];

/** Every topic row on the screen shows its full meta line (progress and episode count). */
function homeReady() {
  const rows = [...document.querySelectorAll('[data-testid="topic-row"]')];
  const onScreen = rows.filter((row) => {
    const box = row.getBoundingClientRect();
    return box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  });
  return (
    onScreen.length > 0 && onScreen.every((row) => /已完成 \d+% · \d+ 单集/.test(row.textContent))
  );
}

/**
 * A signed-in home of 200 topics: when its first screen's rows show with their meta (`ready`,
 * from the page's start) and, on a fast link, a flick through the list at `speed` px/s that
 * starts 300 ms after that.
 */
async function homeLoad(
  { browser, webUrl, apiUrl, kit, state },
  { network = null, fonts = true, cpu = kit.CPU_SLOWDOWN, speed = null } = {},
) {
  return kit.withBenchPage(browser, { session: state.session, network, cpu }, async ({ page }) => {
    await kit.answerApi(page, apiUrl, homeAnswers(state.topics));
    if (!fonts)
      await page.route(
        (url) => kit.isFont(url.pathname),
        (route) => route.abort(),
      );
    await page.goto(new URL('/home', webUrl).href, { waitUntil: 'commit' });
    const ready = await kit.timeWhen(page, homeReady, null, { timeout: 120000 });
    let scroll = null;
    if (speed) {
      await page.waitForTimeout(300);
      scroll = kit.frameStats(
        await kit.scrollFrames(page, {
          selector: '[data-testid="home-list"]',
          speed,
          durationMs: 3000,
        }),
      );
    }
    return { ready, scroll };
  });
}

// ---- articles -----------------------------------------------------------------------------------

/** The rendered article reaches the bottom of the screen (or has ended above it). */
function firstScreen([first, last]) {
  const el = document.querySelector('[data-testid="content-renderer"]');
  if (!el || !el.textContent.includes(first)) return false;
  return el.getBoundingClientRect().bottom >= innerHeight - 1 || el.textContent.includes(last);
}

function articleEnded(last) {
  return document.querySelector('[data-testid="content-renderer"]')?.textContent.includes(last);
}

async function openArticle(page, kit, article) {
  await page.evaluate(() => (window.__benchTap = null));
  // Both clocks are armed before the tap: started after click() returns, they first look at a
  // frame past the click's round trip, however early the article showed.
  const shown = kit.timeWhen(
    page,
    ([first, last]) => window.__benchTap !== null && firstScreen([first, last]),
    [article.first, article.last],
  );
  const ended = kit.timeWhen(
    page,
    (last) => window.__benchTap !== null && articleEnded(last),
    article.last,
  );
  // A row reads its title, summary and meta line as one name.
  await page.getByTestId('topic-row').filter({ hasText: article.topic.title }).first().click();
  const [shownAt, endedAt] = await Promise.all([shown, ended]);
  const tap = await page.evaluate(() => window.__benchTap);
  return { shown: shownAt - tap, ended: endedAt - tap };
}

async function articleRun({ browser, webUrl, apiUrl, kit, state }, article) {
  return kit.withBenchPage(browser, {}, async ({ page }) => {
    await page.addInitScript(() =>
      addEventListener('pointerdown', () => (window.__benchTap = performance.now()), true),
    );
    // The checks the clocks run, in the page.
    await page.addInitScript(
      `window.firstScreen = ${firstScreen}; window.articleEnded = ${articleEnded};`,
    );
    await kit.answerApi(page, apiUrl, [
      [(p) => p === '/topics', [state.seeded.topic, state.generated.topic]],
      // The other bench topic's row gets its episodes too, rather than a 404 retried meanwhile.
      [
        (p) => /^\/topics\/bench-(seeded|generated)\/episodes$/.test(p),
        (p) => (p === `/topics/${article.topic.id}/episodes` ? [article.episode] : []),
      ],
    ]);
    await page.goto(new URL('/home', webUrl).href, { waitUntil: 'commit' });
    await kit.timeToText(page, article.topic.title);
    // The home sits for a moment, as it does while a learner reads it, before the first tap.
    await page.waitForTimeout(HOME_IDLE_MS);
    const first = await openArticle(page, kit, article);
    await page.waitForTimeout(300);
    const scroll = kit.frameStats(await kit.scrollFrames(page, { durationMs: 3000 }));
    await page.getByRole('button', { name: '返回', exact: true }).first().click();
    await kit.timeToText(page, article.topic.title);
    await page.waitForTimeout(300);
    const again = await openArticle(page, kit, article);
    await kit.injectScript(page, state.floorScript);
    const floor = await page.evaluate(
      (text) => window.__benchFloor.floor(text),
      article.episode.article_body,
    );
    return { first, again, floor, scroll };
  });
}

// ---- the reflection sheet -----------------------------------------------------------------------

const sheetOpen = () => document.querySelector('[data-testid="sheet-barrier"]') !== null;

async function sheetSlide({ browser, webUrl, kit, state }) {
  return kit.withBenchPage(browser, { session: state.session }, async ({ page }) => {
    await page.addInitScript(() =>
      addEventListener('pointerdown', () => (window.__benchTap = performance.now()), true),
    );
    await page.goto(new URL(`/topics/${SHEET_TOPIC}`, webUrl).href, { waitUntil: 'commit' });
    const button = page.getByTestId('mark-done');
    await button.waitFor({ state: 'visible', timeout: 60000 });
    await page.waitForTimeout(300);
    await kit.startFrames(page, sheetOpen);
    await button.click();
    // Waits on a timer with a plain query. A locator's wait polls on every animation frame and
    // matches text across the whole page: the bench's own work, in the very frames it counts.
    await page.waitForFunction(sheetOpen, null, { polling: 100, timeout: 60000 });
    await page.waitForTimeout(500);
    // Past the counted frames of the slide in, the sheet is checked to be the reflection sheet.
    await page.getByText('这节课怎么样？').first().waitFor({ state: 'visible' });
    const skipButton = page.getByRole('button', { name: '跳过', exact: true }).first();
    await skipButton.waitFor({ state: 'visible' });
    await page.evaluate(() => (window.__benchTap = null));
    await skipButton.click();
    const sheetGone = () => document.querySelector('[data-testid="sheet-barrier"]') === null;
    await page.waitForFunction(sheetGone, null, { polling: 100, timeout: 60000 });
    await page.waitForTimeout(100);
    const frames = await kit.stopFrames(page);
    const skip = await page.evaluate(() => window.__benchTap);
    const appeared = frames.find((f) => f.mark)?.at ?? Number.POSITIVE_INFINITY;
    const gone = frames.find((f) => f.at > skip && !f.mark)?.at ?? Number.POSITIVE_INFINITY;
    // The frames of the slide in (its 250 ms and a little) and of the slide out.
    const sliding = frames.filter(
      (f) => (f.at >= appeared && f.at <= appeared + 300) || (f.at > skip && f.at <= gone),
    );
    return kit.frameStats(sliding);
  });
}

// ---- the bench ----------------------------------------------------------------------------------

// BENCH_PARTS=home,articles,sheet narrows a run to some parts while working on them.
const PARTS = new Set((process.env.BENCH_PARTS ?? 'home,articles,sheet').split(','));

export default async function learningBench(args) {
  const none = {
    ready: Number.NaN,
    scroll: { fps: Number.NaN, p95: Number.NaN, over50: Number.NaN },
  };
  const skipped = { shown: Number.NaN, ended: Number.NaN };
  const noArticle = { first: skipped, again: skipped, floor: Number.NaN, scroll: none.scroll };
  const home = PARTS.has('home') ? await homeLoad(args, { speed: 2000 }) : none;
  const fast = PARTS.has('home') ? await homeLoad(args, { speed: 4000 }) : none;
  const slowCpu = PARTS.has('home') ? await homeLoad(args, { speed: 2000, cpu: 6 }) : none;
  const slowFonts = PARTS.has('home')
    ? await homeLoad(args, { network: args.kit.SLOW_NETWORK })
    : none;
  const slowNoFonts = PARTS.has('home')
    ? await homeLoad(args, { network: args.kit.SLOW_NETWORK, fonts: false })
    : none;
  const seeded = PARTS.has('articles') ? await articleRun(args, args.state.seeded) : noArticle;
  const generated = PARTS.has('articles')
    ? await articleRun(args, args.state.generated)
    : noArticle;
  const sheet = PARTS.has('sheet')
    ? await sheetSlide(args)
    : { p95: Number.NaN, count: Number.NaN };

  const figures = {
    "home ready, 200 topics signed in (rows on screen with meta) ÷ blank app's tab screen": {
      value: home.ready,
      ratio: 'tab',
      goal: { text: '≤ 1.0× blank tab screen', max: 1.0 },
    },
    'home ready on 9 Mbps / 60 ms, with fonts': { value: slowFonts.ready },
    'home ready on 9 Mbps / 60 ms, fonts blocked': { value: slowNoFonts.ready },
    'home ready on 9 Mbps / 60 ms, with ÷ without fonts': {
      value: slowFonts.ready - slowNoFonts.ready,
      ratio: slowFonts.ready / slowNoFonts.ready,
      goal: { text: '≤ 1.05× (nothing waits on a font)', max: 1.05 },
    },
  };
  for (const [label, run, min] of [
    ['home flick 2,000 px/s 300 ms after ready', home, 58],
    ['home flick 4,000 px/s 300 ms after ready', fast, 58],
    ['home flick 2,000 px/s at 6× CPU', slowCpu, 54],
  ]) {
    figures[`${label}, fps`] = {
      value: run.scroll.fps,
      unit: 'fps',
      ratio: null,
      goal: { text: `≥ ${min} fps`, min, on: 'value' },
    };
    figures[`${label}, 95th-percentile frame`] = { value: run.scroll.p95, ratio: null };
    figures[`${label}, frames over 50 ms`] = {
      value: run.scroll.over50,
      unit: 'count',
      ratio: null,
      goal: { text: 'none', max: 0, on: 'value' },
    };
  }
  for (const [name, run, article] of [
    ['seeded', seeded, args.state.seeded],
    ['generated', generated, args.state.generated],
  ]) {
    const label = `article ${name} (${article.length.toLocaleString('en')} chars)`;
    figures[`${label}: parse floor (its first screen's head, warm)`] = {
      value: run.floor,
      ratio: null,
    };
    figures[`${label}: first screen ÷ parse floor`] = {
      value: run.first.shown,
      ratio: run.first.shown / run.floor,
    };
    figures[`${label}: whole article ÷ parse floor`] = {
      value: run.first.ended,
      ratio: run.first.ended / run.floor,
    };
    figures[`${label}: first open ÷ re-open`] = {
      value: run.first.shown,
      ratio: run.first.shown / run.again.shown,
      goal: { text: '≤ 1.5×', max: 1.5 },
    };
    figures[`${label}: re-open ÷ blank app's warm route change`] = {
      value: run.again.shown,
      ratio: 'warm',
      goal: { text: '≤ 2× warm route change', max: 2 },
    };
    figures[`${label}: scroll fps`] = {
      value: run.scroll.fps,
      unit: 'fps',
      ratio: null,
      goal: { text: '≥ 58 fps', min: 58, on: 'value' },
    };
    figures[`${label}: scroll 95th-percentile frame`] = { value: run.scroll.p95, ratio: null };
    figures[`${label}: scroll frames over 50 ms`] = {
      value: run.scroll.over50,
      unit: 'count',
      ratio: null,
      goal: { text: 'none', max: 0, on: 'value' },
    };
  }
  figures['reflection sheet slide, 95th-percentile frame'] = {
    value: sheet.p95,
    ratio: null,
    goal: { text: '≤ 20 ms', max: 20, on: 'value' },
  };
  figures['reflection sheet slide, frames'] = { value: sheet.count, unit: 'count', ratio: null };
  return figures;
}
