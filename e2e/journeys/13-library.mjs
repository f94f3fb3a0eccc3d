// The library as a guest reads it: filter the shelf, open the long e-book, jump through its
// contents, step to the next chapter, enlarge the type, come back to it where it was left; leave
// the pages of a book that is not there and of a list that failed (or load it again); then copy a
// prompt.
import { assert, copyAndRead, expectPath, expectText, fault, open, step, ui } from '../lib.mjs';

export const contextOptions = { permissions: ['clipboard-read', 'clipboard-write'] };

const BOOK = '一人公司经营手册';
const JUMP_TO = '第二十章 工具栈';
const NEXT = '第二十一章 外包与合作伙伴';

/** The top of the visible chapter heading with this text, in viewport pixels. */
async function headingTop(page, text) {
  const box = await page
    .getByRole('heading', { name: text, exact: true })
    .filter({ visible: true })
    .first()
    .boundingBox();
  assert(box, `no heading ${text}`);
  return box.y;
}

// Where a jump puts a chapter's heading: just below the 56-px top bar, where the page's first line
// stands (16 px under the bar).
const JUMP_LINE = 56 + 16;
// How long the heading must stay there: a page that moves on after the jump has not landed.
const REST_MS = 600;

/** Waits until the heading's top rests at `line`, and stays there. */
async function expectHeadingAt(page, text, line) {
  const deadline = Date.now() + 5000;
  let top;
  let since = null;
  for (;;) {
    top = await headingTop(page, text);
    if (Math.abs(top - line) > 2) since = null;
    else if (since === null) since = Date.now();
    else if (Date.now() - since >= REST_MS) return;
    if (Date.now() > deadline) break;
    await page.waitForTimeout(100);
  }
  throw new Error(`heading "${text}" rests at ${top.toFixed(1)} px, not at ${line.toFixed(1)} px`);
}

const expectHeadingAtJumpLine = (page, text) => expectHeadingAt(page, text, JUMP_LINE);

async function progressPercent(page) {
  const text = await page.getByTestId('reader-progress').innerText();
  assert(/^\d+%$/.test(text), `progress reads ${text}`);
  return Number(text.slice(0, -1));
}

export default async function libraryJourney({ page }) {
  await step('shelf with every kind', async () => {
    await open(page, '/library');
    await expectText(page, '资料库');
    await expectText(page, BOOK);
    for (const label of ['全部', '文章', '电子书', '音频', '视频']) {
      await ui.button(page, label).waitFor({ state: 'visible' });
    }
    await page.waitForTimeout(1200); // the covers fade in, for the screenshot
  });

  await step('filter to e-books', async () => {
    await ui.button(page, '电子书').click();
    await expectText(page, '定价心理学：六个效应');
    assert(
      !(await page.getByText('第一性原理：把问题拆到不能再拆').isVisible()),
      'an article is still on the e-book shelf',
    );
  });

  await step('open the long e-book', async () => {
    await page.getByRole('link', { name: BOOK }).click();
    await expectPath(page, '/library/weapons/mw-solo-ops-handbook');
    await expectText(page, '引言');
    await expectText(page, /\d+ 分钟阅读/);
    assert((await progressPercent(page)) === 0, 'a freshly opened book is not at 0%');
  });

  await step('browser back and forward', async () => {
    await page.goBack();
    await expectPath(page, '/library');
    await expectText(page, '定价心理学：六个效应');
    await page.goForward();
    await expectPath(page, '/library/weapons/mw-solo-ops-handbook');
    await expectText(page, '引言');
  });

  await step('reload the reader by its address alone', async () => {
    await page.reload();
    await expectText(page, '引言');
    await expectText(page, BOOK);
  });

  const drawer = page.getByTestId('toc-drawer');
  const openContents = async () => {
    await page.getByRole('button', { name: '目录', exact: true }).click();
    await drawer.getByText(JUMP_TO).waitFor({ state: 'visible' });
  };

  await step('Escape and the close button leave the contents', async () => {
    await openContents();
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });
    await openContents();
    await drawer.getByRole('button', { name: '关闭', exact: true }).click();
    await drawer.waitFor({ state: 'detached' });
  });

  await step('contents drawer', async () => {
    await openContents();
    await page.waitForTimeout(300); // the slide in, for the screenshot
  });

  await step('jump from the contents', async () => {
    await drawer.getByText(JUMP_TO).click();
    await drawer.waitFor({ state: 'detached' });
    await expectHeadingAtJumpLine(page, JUMP_TO);
    const percent = await progressPercent(page);
    assert(percent > 50 && percent < 80, `progress after the jump reads ${percent}%`);
    const top = await headingTop(page, JUMP_TO);
    assert(
      Math.abs(top - JUMP_LINE) <= 2,
      `the page moved on after the jump (heading at ${top} px)`,
    );
  });

  await step('next chapter', async () => {
    await ui.button(page, '下一章').click();
    await expectHeadingAtJumpLine(page, NEXT);
  });

  await step('larger type', async () => {
    const size = () =>
      page
        .getByRole('heading', { name: NEXT, exact: true })
        .first()
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    const before = await size();
    await page.getByRole('button', { name: '放大字号' }).click();
    await page.getByRole('button', { name: '放大字号' }).click();
    await page.waitForFunction(
      ([name, was]) =>
        [...document.querySelectorAll('[role="heading"]')].some(
          (el) => el.textContent === name && parseFloat(getComputedStyle(el).fontSize) > was,
        ),
      [NEXT, before],
    );
    assert((await size()) >= before * 1.19, 'two steps up did not enlarge the type by 20 %');
  });

  // Where the reader was left, for its return.
  let leftAt = null;
  await step('back to the library', async () => {
    leftAt = { top: await headingTop(page, NEXT), percent: await progressPercent(page) };
    await ui.button(page, '资料库').click();
    await expectPath(page, '/library');
    // The reader was opened by its address: the shelf of this new run starts at "全部".
    await expectText(page, '第一性原理：把问题拆到不能再拆');
  });

  await step('reopen the e-book where it was left', async () => {
    await ui.button(page, '电子书').click();
    await expectText(page, '定价心理学：六个效应');
    await page.getByRole('link', { name: BOOK }).click();
    await expectPath(page, '/library/weapons/mw-solo-ops-handbook');
    // The same text at the same height, at the larger type. The figure is the same give or take a
    // point or two: the page's length moves as text below the screen is measured in place of its
    // guessed height, on either visit.
    await expectHeadingAt(page, NEXT, leftAt.top);
    const percent = await progressPercent(page);
    assert(
      Math.abs(percent - leftAt.percent) <= 2,
      `the reopened book reads ${percent}%, not about ${leftAt.percent}%`,
    );
  });

  await step('the shelf keeps its filter', async () => {
    await ui.button(page, '资料库').click();
    await expectPath(page, '/library');
    await expectText(page, '定价心理学：六个效应');
    assert(
      !(await page.getByText('第一性原理：把问题拆到不能再拆').isVisible()),
      'the shelf went back to 全部',
    );
    await ui.button(page, '全部').click();
    await expectText(page, '第一性原理：把问题拆到不能再拆');
  });

  await step('a book that is not there', async () => {
    await open(page, '/library/weapons/no-such-book');
    await expectText(page, '未找到该内容');
    await ui.button(page, '返回').click();
    await expectPath(page, '/library');
  });

  await step('a library list that fails to load: 重试, and a way back', async () => {
    await fault({ path: '/library/weapons', kind: 'malformed', times: 1 });
    await open(page, '/library/weapons/mw-solo-ops-handbook');
    await expectText(page, /^加载失败：/);
    await ui.button(page, '重试').click();
    await expectText(page, '引言');
    await fault({ path: '/library/weapons', kind: 'malformed', times: 1 });
    await open(page, '/library/weapons/mw-solo-ops-handbook');
    await expectText(page, /^加载失败：/);
    await ui.button(page, '返回').click();
    await expectPath(page, '/library');
    await expectText(page, BOOK);
  });

  await step('copy a prompt', async () => {
    await page.getByRole('tab', { name: 'Prompt 库' }).click();
    await expectText(page, '客户访谈提纲');
    const copied = await copyAndRead(page, async () => {
      await ui.button(page, '复制').click();
      await ui.button(page, '已复制').waitFor({ state: 'visible' });
    });
    assert(copied.startsWith('请扮演一位用户研究员'), `the clipboard holds ${copied.slice(0, 40)}`);
    await ui.button(page, '复制').first().waitFor({ state: 'visible', timeout: 4000 });
  });

  await step('wide library', async () => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.getByRole('tab', { name: '思维武器' }).click();
    await expectText(page, BOOK);
    await page.waitForTimeout(1200);
  });

  await step('wide reader', async () => {
    await page.getByRole('link', { name: '定价心理学：六个效应' }).click();
    await expectText(page, '锚定效应');
  });
}
