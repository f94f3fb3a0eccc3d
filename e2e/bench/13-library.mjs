// Library benches on a 500,000-character e-book (the library's answer is injected with
// page.route, so the dev server's data stays as seeded), at the kit's CPU slowdown:
//   - opening it from the shelf until its first chapter shows, against the floor of that work:
//     parseChapters plus the markdown parse of the first chapter, timed alone in the same page;
//   - a jump from the contents to the last chapter, until its heading rests at the jump line;
//   - a flick through its longest chapter at 2,000 px/s: frames per second and slow frames.
const BOOK_ID = 'bench-book';
const BOOK_TITLE = '基准长书：一人公司的五十万字';
const BOOK_CHARS = 500_000;
const CHAPTERS = 80;
const LONG_CHAPTER = 40;
const FIRST_MARKER = '第1章的第一段';

const paragraph =
  '一人公司的经营节奏来自对时间的精确分配。每周固定一段时间处理财务，一段时间打磨产品，一段时间与客户沟通，' +
  '剩下的时间留给学习和休息。把这些安排写进日历，比任何激励都更可靠。';

function chapter(n, paragraphs) {
  const lines = [
    `## 第${n}章 节奏与系统`,
    '',
    `${n === 1 ? FIRST_MARKER : `第${n}章的开头`}：${paragraph}`,
    '',
  ];
  for (let i = 0; i < paragraphs; i++) {
    if (i % 6 === 2)
      lines.push(`- 要点 ${i}：先手动，再自动`, `- 要点 ${i + 1}：先记录，再优化`, '');
    else if (i % 6 === 4) lines.push(`> ${paragraph}`, '');
    else lines.push(paragraph, '');
  }
  return lines.join('\n');
}

/** 80 chapters, one of them ten times as long, topped up to exactly 500,000 characters. */
function longBook() {
  const base = Math.floor(BOOK_CHARS / (CHAPTERS + 9) / (paragraph.length + 2));
  const parts = [`写在前面：${paragraph}`];
  for (let n = 1; n <= CHAPTERS; n++) parts.push(chapter(n, n === LONG_CHAPTER ? base * 10 : base));
  let body = parts.join('\n\n');
  const end = '\n\n（全书完）';
  if (body.length + end.length > BOOK_CHARS) throw new Error('the bench book came out too long');
  // Topped up with whole paragraphs of the last chapter, then cut to the exact length.
  const room = BOOK_CHARS - end.length - body.length;
  body += `\n\n${paragraph}`.repeat(Math.ceil(room / (paragraph.length + 2))).slice(0, room);
  return body + end;
}

const book = longBook();
const lastChapterTitle = `第${CHAPTERS}章 节奏与系统`;
const longChapterTitle = `第${LONG_CHAPTER}章 节奏与系统`;

const SMALL_TITLE = '基准短书：两章';
const SMALL_MARKER = '短书第一章的正文';

const weapon = (id, title, summary, body) => ({
  id,
  title,
  summary,
  cover_image_url: null,
  content_type: 'ebook',
  media_url: null,
  article_body: body,
  sort_order: 0,
});

const weapons = [
  weapon(
    'bench-small-book',
    SMALL_TITLE,
    '两章的短书，量出打开一本书的固定开销。',
    `## 第一章\n\n${SMALL_MARKER}。${paragraph}\n\n## 第二章\n\n${paragraph}`,
  ),
  weapon(BOOK_ID, BOOK_TITLE, '五十万字、八十章，测量打开、跳转和滚动的长书。', book),
];

// parseChapters and the app's own markdown parse of the first chapter: what any reader must do
// before it can show that chapter.
const FLOOR_SOURCE = `
import { parseChapters } from '@/features/library/chapters';
import { parseMarkdown } from '@/shared/widgets/content/markdown-parse';

export function floor(text: string): number {
  const started = performance.now();
  const chapters = parseChapters(text);
  parseMarkdown(chapters[0].body);
  return performance.now() - started;
}
`;

export async function setup({ kit }) {
  return { floorScript: await kit.pageScript(FLOOR_SOURCE, '__benchLibraryFloor') };
}

function shownSinceTap(marker) {
  return window.__benchTap !== null && document.body.textContent.includes(marker);
}

// Where a jump puts a chapter's heading: just below the 56-px top bar, where the page's first line
// stands (16 px under the bar).
const JUMP_LINE = 56 + 16;

function headingAtJumpLine([title, line]) {
  const heading = [...document.querySelectorAll('[role="heading"]')].find(
    (el) => el.textContent === title,
  );
  if (!heading || window.__benchTap === null) return false;
  return Math.abs(heading.getBoundingClientRect().top - line) <= 2;
}

/** A shelf page with the bench's books; taps are stamped with the page's clock. */
async function shelfPage(kit, page, webUrl, apiUrl, title) {
  await page.addInitScript(() => {
    window.__benchTap = null;
    addEventListener('pointerdown', () => (window.__benchTap ??= performance.now()), true);
  });
  await kit.answerApi(page, apiUrl, [[(p) => p === '/library/weapons', weapons]]);
  await page.goto(new URL('/library', webUrl).href, { waitUntil: 'commit' });
  await page.getByRole('link', { name: title }).waitFor({ state: 'visible', timeout: 60000 });
  await page.waitForTimeout(300);
}

async function tapAndTime(kit, page, locator, until, arg) {
  await page.evaluate(() => (window.__benchTap = null));
  // Watching from before the tap: started after it, the first frame looked at is the one after
  // the click's round trip and the watcher's own start, however early the text showed.
  const shown = kit.timeWhen(page, until, arg, { timeout: 120000 });
  await locator.click();
  const at = await shown;
  return at - (await page.evaluate(() => window.__benchTap));
}

/** What opening any book costs: the same steps for a book of two short chapters. */
function smallBook({ browser, webUrl, apiUrl, kit }) {
  return kit.withBenchPage(browser, {}, async ({ page }) => {
    await shelfPage(kit, page, webUrl, apiUrl, SMALL_TITLE);
    const card = page.getByRole('link', { name: SMALL_TITLE });
    return tapAndTime(kit, page, card, shownSinceTap, SMALL_MARKER);
  });
}

function longBookRun({ browser, webUrl, apiUrl, kit, state }) {
  return kit.withBenchPage(browser, {}, async ({ page }) => {
    await shelfPage(kit, page, webUrl, apiUrl, BOOK_TITLE);
    // The floor first, on the shelf: its parser is as cold as the app's is when the book opens.
    await kit.injectScript(page, state.floorScript);
    const floor = await page.evaluate((text) => window.__benchLibraryFloor.floor(text), book);
    const card = page.getByRole('link', { name: BOOK_TITLE });
    const open = await tapAndTime(kit, page, card, shownSinceTap, FIRST_MARKER);

    // Everything drawn first: the jump then measures the jump, not the drawing.
    await kit.timeToText(page, '（全书完）', { timeout: 120000 });
    await page.getByRole('button', { name: '目录', exact: true }).click();
    const entry = page.getByTestId('toc-drawer').getByRole('button', { name: lastChapterTitle });
    await entry.scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    const jump = await tapAndTime(kit, page, entry, headingAtJumpLine, [
      lastChapterTitle,
      JUMP_LINE,
    ]);

    // Into the long chapter, then a flick through it.
    await page.getByRole('button', { name: '目录', exact: true }).click();
    const long = page.getByTestId('toc-drawer').getByRole('button', { name: longChapterTitle });
    await long.scrollIntoViewIfNeeded();
    await long.click();
    await kit.timeWhen(page, headingAtJumpLine, [longChapterTitle, JUMP_LINE]);
    await page.waitForTimeout(300);
    const scroll = kit.frameStats(
      await kit.scrollFrames(page, { selector: '[data-testid="reader-page"]', durationMs: 3000 }),
    );
    return { floor, open, jump, scroll };
  });
}

export default async function libraryBench(args) {
  const small = await smallBook(args);
  const run = await longBookRun(args);
  return {
    'e-book 500,000 chars: parse floor (parseChapters + chapter 1)': {
      value: run.floor,
      ratio: null,
    },
    'e-book 500,000 chars: first chapter ÷ parse floor': {
      value: run.open,
      ratio: run.open / run.floor,
    },
    "e-book of two short chapters: first chapter ÷ blank app's first route change": {
      value: small,
      ratio: 'first',
      goal: { text: '≤ 2× first route change and ≤ 100 ms', max: 2, maxValue: 100 },
    },
    'e-book 500,000 chars − two short chapters: first chapter ÷ parse floor': {
      value: run.open - small,
      ratio: (run.open - small) / run.floor,
      goal: { text: '≤ 1.5× floor', max: 1.5 },
    },
    'e-book 500,000 chars: contents → last chapter at the jump line': {
      value: run.jump,
      ratio: null,
    },
    'e-book long chapter scroll 2,000 px/s, fps': {
      value: run.scroll.fps,
      unit: 'fps',
      ratio: null,
      goal: { text: '≥ 58 fps', min: 58, on: 'value' },
    },
    'e-book long chapter scroll, 95th-percentile frame': { value: run.scroll.p95, ratio: null },
    'e-book long chapter scroll, frames over 50 ms': {
      value: run.scroll.over50,
      unit: 'count',
      ratio: null,
      goal: { text: 'none', max: 0, on: 'value' },
    },
  };
}
