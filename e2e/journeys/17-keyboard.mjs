// The app from the keyboard: Tab walks the controls of a screen in reading order, each showing the
// focus ring; a sheet keeps focus inside while open and gives it back when it closes; a click shows
// no ring. Screenshots of the ring on a row, a tab and a button are kept as artefacts.
import path from 'node:path';

import { assert, currentJourneyInfo, expectText, open, pageErrors, step } from '../lib.mjs';

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 768 };

/** What has keyboard focus now: its name, role, box and whether a ring is drawn around it. */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    // Where it sits in its scrolled page, so that order survives the scrolling focus causes.
    let scrolled = 0;
    for (let p = el.parentElement; p; p = p.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) scrolled += p.scrollTop;
    }
    return {
      name: el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '',
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      testId: el.getAttribute('data-testid'),
      inTabBar: el.closest('nav') !== null,
      inDialog: el.closest('[role="dialog"]') !== null,
      top: box.top + scrolled,
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
      ringStyle: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
    };
  });

/** Presses Tab until focus comes round again (or `max` stops), answering each stop in turn. */
async function tabThrough(page, max = 40) {
  const stops = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (!stop) break;
    const first = stops[0];
    if (first && stop.name === first.name && stop.role === first.role && stop.top === first.top) {
      break;
    }
    stops.push(stop);
  }
  return stops;
}

async function shootFocus(page, file) {
  const { artifactsDir } = currentJourneyInfo();
  await page.screenshot({ path: path.join(artifactsDir, file) });
}

/** Tabs from the top of the page until `match` has focus; keeps a screenshot of it. */
async function tabTo(page, match, file) {
  await page.evaluate(
    () => document.activeElement instanceof HTMLElement && document.activeElement.blur(),
  );
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (stop && match(stop)) {
      assert(stop.ring, `${stop.role} "${stop.name}" has focus but no ring (${stop.ringStyle})`);
      await shootFocus(page, file);
      return stop;
    }
  }
  throw new Error(`no Tab stop matched for ${file}`);
}

export default async function keyboardJourney({ page }) {
  await step('home as a guest, walked with Tab', async () => {
    await open(page, '/home');
    await expectText(page, '你好，游客', { timeout: 30000 });
    await expectText(page, /\d+ 单集/);
    const stops = await tabThrough(page);
    const names = stops.map((s) => s.name);
    assert(stops.length >= 8, `only ${stops.length} Tab stops: ${names.join(' | ')}`);
    const noRing = stops.filter((s) => !s.ring);
    assert(
      noRing.length === 0,
      `no focus ring on ${noRing.map((s) => `${s.role} "${s.name}" (${s.ringStyle})`).join(', ')}`,
    );
    // Reading order: the bar's language button, the page from top to bottom, then the tab bar.
    assert(names[0] === '切换语言', `the first stop is "${names[0]}", not the language button`);
    const page_ = stops.filter((s) => !s.inTabBar && s.testId?.startsWith('ai-launcher') !== true);
    for (let i = 1; i < page_.length; i++) {
      assert(
        page_[i].top >= page_[i - 1].top - 1,
        `"${page_[i].name}" comes after "${page_[i - 1].name}" but sits above it`,
      );
    }
    const tabs = stops.filter((s) => s.role === 'tab').map((s) => s.name);
    assert(tabs.join(',') === '学习,社区,资源库,我的', `tabs in Tab order: ${tabs.join(',')}`);
    const firstTab = stops.findIndex((s) => s.inTabBar);
    assert(
      stops.slice(firstTab).every((s) => s.inTabBar || s.testId?.startsWith('ai-launcher')),
      'the tab bar is not the last part of the page in Tab order',
    );
    assert(
      stops.some((s) => s.testId === 'topic-row'),
      'no topic row took focus',
    );
  });

  const ringsOnRowTabButton = async (suffix) => {
    await tabTo(page, (s) => s.testId === 'topic-row', `focus-row${suffix}.png`);
    await tabTo(page, (s) => s.role === 'tab' && s.name === '社区', `focus-tab${suffix}.png`);
    await tabTo(page, (s) => s.role === 'button' && s.name === '登录', `focus-button${suffix}.png`);
  };

  await step('the focus ring on a row, a tab and a button', () => ringsOnRowTabButton(''));

  // The same three at tablet width, where the launcher moves to the top and the column centres.
  await step('the focus ring at tablet width', async () => {
    await page.setViewportSize(TABLET);
    await expectText(page, '你好，游客');
    try {
      await ringsOnRowTabButton('-1024');
    } finally {
      await page.setViewportSize(PHONE);
    }
  });

  await step('a sheet keeps focus inside and gives it back', async () => {
    await tabTo(page, (s) => s.name === '切换语言', 'focus-icon-button.png');
    await page.keyboard.press('Enter');
    await expectText(page, '选择语言');
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]'));
    const dialogName = await page.getAttribute('[role="dialog"]', 'aria-label');
    assert(dialogName === '选择语言', `the sheet is named ${JSON.stringify(dialogName)}`);
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      const stop = await focused(page);
      assert(stop?.inDialog, `Tab ${i + 1} left the open sheet for "${stop?.name}"`);
      assert(stop.ring, `"${stop.name}" in the sheet has focus but no ring`);
    }
    await shootFocus(page, 'focus-sheet.png');
    await page.keyboard.press('Escape');
    await page.getByText('选择语言').waitFor({ state: 'hidden', timeout: 5000 });
    const back = await focused(page);
    assert(back?.name === '切换语言', `after the sheet closed focus is on "${back?.name}"`);
    assert(back.ring, 'the language button took focus back without its ring');
  });

  await step('a click shows no focus ring', async () => {
    await page.getByRole('button', { name: '切换语言' }).click();
    await expectText(page, '选择语言');
    await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
    await page.getByText('选择语言').waitFor({ state: 'hidden', timeout: 5000 });
    const back = await focused(page);
    assert(back?.name === '切换语言', `after a click-away focus is on "${back?.name}"`);
    assert(!back.ring, `a click left a ring on the language button (${back.ringStyle})`);
  });

  const errors = pageErrors();
  assert(errors.length === 0, `the app threw: ${errors.map((e) => e.message).join('; ')}`);
}
