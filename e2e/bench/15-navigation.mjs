// Going back to a tab, at the kit's CPU slowdown, as a guest on the seeded data. Each move is timed
// from the press (or the browser's Back) to the first frame that shows the tab as it was left:
//   - the community on "打法库" with a search and a scroll, back from a playbook's post page;
//   - the library's shelf scrolled down, back from a book;
//   - the home scrolled down, back from a topic.
// Beside each, the same tab built afresh: the page is reloaded on the detail screen first, so the
// browser's Back has no tab to return to and the app builds it anew, as every back did when the
// detail screens replaced the tab shell (this also evaluates the tab's code again, which that
// back did not).
const SCROLL_SLACK = 50;
const PLAYBOOKS = '打法库';
const SEARCH = '的';

// The tallest scroller shown: the tab's list.
function scrollerOnScreen() {
  const shown = [...document.querySelectorAll('*')].filter((el) => {
    const style = getComputedStyle(el);
    return (
      /(auto|scroll)/.test(style.overflowY) &&
      el.scrollHeight > el.clientHeight + 50 &&
      el.checkVisibility()
    );
  });
  return shown.sort((a, b) => b.scrollHeight - a.scrollHeight)[0] ?? null;
}

async function scrollTab(page, y) {
  return page.evaluate(
    ([source, to]) => {
      const scroller = new Function(`return (${source})`)()();
      scroller.scrollTop = to;
      return scroller.scrollTop;
    },
    [scrollerOnScreen.toString(), y],
  );
}

/** The tab is on screen; with `state`, as it was left (sub-tab, search text and scroll). */
function tabShown(want) {
  if (location.pathname !== want.path) return false;
  const scroller = new Function(`return (${want.scroller})`)()();
  const card = document.querySelector(want.card);
  if (!scroller || !card || !card.checkVisibility()) return false;
  if (!want.state) return true;
  if (want.tab) {
    const tab = [...document.querySelectorAll('[role="tab"]')].find(
      (el) => el.textContent === want.tab && el.checkVisibility(),
    );
    if (tab?.getAttribute('aria-selected') !== 'true') return false;
  }
  if (want.search !== undefined) {
    const field = [...document.querySelectorAll('input')].find((el) => el.checkVisibility());
    if (field?.value !== want.search) return false;
  }
  return Math.abs(scroller.scrollTop - want.y) <= want.slack;
}

/** Times `act` (which starts the move) until `tabShown(want)`; the clock is read before the act. */
async function timeMove(kit, page, want, act) {
  await page.evaluate(() => (window.__benchMove = null));
  const shown = kit.timeWhen(page, tabShown, want, { timeout: 60000 });
  await act();
  const at = await shown;
  return at - (await page.evaluate(() => window.__benchMove));
}

const stampPress = () =>
  addEventListener('pointerdown', () => (window.__benchMove ??= performance.now()), true);

async function pressBack(page, testId) {
  await page.getByTestId(testId).filter({ visible: true }).first().click();
}

async function browserBack(page) {
  await page.evaluate(() => {
    window.__benchMove = performance.now();
    history.back();
  });
}

/**
 * Clicks the first of `cards` wholly on screen and clear of the bars, so that the click itself
 * scrolls nothing (Playwright scrolls a target into view first).
 */
async function openInView(page, cards) {
  await cards.filter({ visible: true }).evaluateAll((all) => {
    const inView = all.find((card) => {
      const box = card.getBoundingClientRect();
      return box.top > 140 && box.bottom < innerHeight - 140;
    });
    inView.setAttribute('data-bench-open', '');
  });
  await page.locator('[data-bench-open]').click();
}

/** Opens the tab with its state set, then a detail screen from it; answers what to look for. */
const TABS = {
  async community(page) {
    await page.getByRole('tab', { name: PLAYBOOKS }).click();
    await page.getByTestId('playbook-tab-card').first().waitFor({ timeout: 60000 });
    await page.getByRole('textbox', { name: '搜索 Kestova 社区' }).fill(SEARCH);
    await page.waitForTimeout(400);
    const y = await scrollTab(page, 300);
    await page.waitForTimeout(300);
    await openInView(page, page.getByTestId('playbook-tab-card'));
    await page.getByTestId('top-bar-back').filter({ visible: true }).first().waitFor();
    return {
      path: '/community',
      card: '[data-testid="playbook-tab-card"]',
      // Built afresh, the community opens on its first sub-tab.
      freshCard: '[data-testid="post-card"]',
      tab: PLAYBOOKS,
      search: SEARCH,
      y,
      back: 'top-bar-back',
    };
  },
  async library(page) {
    await page.getByTestId('weapon-shelf').waitFor({ timeout: 60000 });
    await page.waitForTimeout(1500);
    const y = await scrollTab(page, 1200);
    await page.waitForTimeout(300);
    await openInView(page, page.locator('[data-testid^="book-card-"]'));
    await page.getByTestId('reader-back').waitFor({ timeout: 60000 });
    return { path: '/library', card: '[data-testid^="book-card-"]', y, back: 'reader-back' };
  },
  async home(page) {
    await page.getByTestId('topic-row').first().waitFor({ timeout: 60000 });
    await page.waitForTimeout(1500);
    const y = await scrollTab(page, 1500);
    await page.waitForTimeout(600);
    await openInView(page, page.getByTestId('topic-row'));
    await page.getByTestId('top-bar-back').filter({ visible: true }).first().waitFor();
    return { path: '/home', card: '[data-testid="topic-row"]', y, back: 'top-bar-back' };
  },
};

async function tabRound({ browser, webUrl, kit }, name) {
  // The page settles at full speed; only the moves run at the kit's slowdown.
  return kit.withBenchPage(browser, { cpu: 1 }, async ({ page, cdp }) => {
    await page.addInitScript(stampPress);
    await page.goto(new URL(`/${name}`, webUrl).href);
    const want = await TABS[name](page);
    await page.waitForTimeout(800);
    const base = { ...want, scroller: scrollerOnScreen.toString(), slack: SCROLL_SLACK };
    const slow = () => cdp.send('Emulation.setCPUThrottlingRate', { rate: kit.CPU_SLOWDOWN });
    const fast = () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    await slow();
    const kept = await timeMove(kit, page, { ...base, state: true }, () =>
      pressBack(page, want.back),
    );
    await fast();
    // Forward to the same detail screen, then the browser's Back.
    await page.goForward();
    await page.getByTestId(want.back).filter({ visible: true }).first().waitFor();
    await page.waitForTimeout(800);
    await slow();
    const keptByBrowser = await timeMove(kit, page, { ...base, state: true }, () =>
      browserBack(page),
    );
    await fast();
    // A reload on the detail screen: Back now builds the tab afresh.
    await page.goForward();
    await page.getByTestId(want.back).filter({ visible: true }).first().waitFor();
    await page.reload();
    await page.getByTestId(want.back).filter({ visible: true }).first().waitFor({ timeout: 60000 });
    await page.waitForTimeout(1500);
    await slow();
    const fresh = await timeMove(
      kit,
      page,
      { ...base, card: want.freshCard ?? want.card, state: false },
      () => browserBack(page),
    );
    return { kept, keptByBrowser, fresh };
  });
}

const LABELS = {
  community: 'community (打法库, search, scroll)',
  library: 'shelf (scroll)',
  home: 'home (scroll)',
};

export default async function navigationBench(args) {
  const rows = {};
  for (const name of Object.keys(TABS)) {
    const { kept, keptByBrowser, fresh } = await tabRound(args, name);
    const label = LABELS[name];
    rows[`back to the ${label}: tap → tab as it was left, ÷ built afresh`] = {
      value: kept,
      ratio: kept / fresh,
      goal: { text: '≤ 1.2× afresh', max: 1.2 },
    };
    rows[`back to the ${label}, by the browser's Back`] = { value: keptByBrowser, ratio: 'splash' };
    // Also evaluates the tab's code anew, which the page reload dropped.
    rows[`back to the ${label} built afresh (after a reload)`] = { value: fresh, ratio: 'splash' };
  }
  return rows;
}
