// Tabs that keep what the learner had, a history that matches what the learner did, and links
// that are links: the community's sub-tab, search and scroll, the shelf's filter and scroll and the
// home's scroll survive a detail screen, by the back control and by the browser's Back, at phone
// and tablet widths; a guest sent to sign in can come back; a change of sign-in status starts every
// tab afresh; links open in new tabs from the keyboard and the middle button; <html lang> follows
// the screen.
import { assert, expectPath, expectText, open, outboxCode, pageErrors, step, ui } from '../lib.mjs';

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 768 };
const PLAYBOOKS = '打法库';
const SEARCH = '的';
/**
 * Pixels a restored position may be off: a list left at 300 passes anywhere from 250 to 350.
 */
const SLACK = 50;
const OUTSIDE_LINK = "Paul Graham: Do Things that Don't Scale";

/** The tallest scroller on screen (a tab's list), as the page sees it. */
function scrollerOnScreen() {
  // The function is turned into text and rebuilt inside the page, so it can use only browser
  // globals and its own literals; a constant of this module would be undefined there. Boxes that
  // overflow by 50 pixels or less are passed over, and null comes back when nothing scrolls.
  return (
    [...document.querySelectorAll('*')]
      .filter((el) => {
        const style = getComputedStyle(el);
        return (
          /(auto|scroll)/.test(style.overflowY) &&
          el.scrollHeight > el.clientHeight + 50 &&
          el.checkVisibility()
        );
      })
      .sort((a, b) => b.scrollHeight - a.scrollHeight)[0] ?? null
  );
}

/**
 * The first call runs the rebuilt wrapper, which returns the function, and the second call runs it
 * to get the element. With no scroller the answer is -1, a value no real position takes.
 */
const scrollTop = (page) =>
  page.evaluate(
    (source) => new Function(`return (${source})`)()()?.scrollTop ?? -1,
    scrollerOnScreen.toString(),
  );

/**
 * Returns the position reached, not the one asked for, and callers must compare against that.
 */
async function scrollTo(page, y) {
  const at = await page.evaluate(
    ([source, to]) => {
      const scroller = new Function(`return (${source})`)()();
      scroller.scrollTop = to;
      // The browser clamps the value on assignment: asking for 1200 where only 900 can be scrolled
      // reads back 900.
      return scroller.scrollTop;
    },
    [scrollerOnScreen.toString(), y],
  );
  // Gives the app time to handle the scroll event before the caller clicks away from the list.
  await page.waitForTimeout(400);
  return at;
}

/** Clicks the first of `cards` wholly in view, so the click scrolls nothing. */
async function openInView(page, cards) {
  // The choice needs layout boxes, so it is made in the page; an attribute then carries it back to
  // a locator that can make a real click.
  await cards.filter({ visible: true }).evaluateAll((all) => {
    // Marks outlive a call when the list stays in the document. Two marked cards would make the
    // click below fail, since a locator must match a single element to be clicked.
    for (const marked of document.querySelectorAll('[data-journey-open]')) {
      marked.removeAttribute('data-journey-open');
    }
    // At a height of 844 and a margin of 140, a card passes when it lies between 140 and 704, away
    // from whatever sits at the top and bottom edges.
    const within = (margin) => (card) => {
      const box = card.getBoundingClientRect();
      return box.top > margin && box.bottom < innerHeight - margin;
    };
    // Prefers a card well inside the screen and settles for less on a short one. If no card fits
    // whole even without a margin, the next line throws and the step fails.
    const inView = all.find(within(140)) ?? all.find(within(60)) ?? all.find(within(0));
    inView.setAttribute('data-journey-open', '');
  });
  await page.locator('[data-journey-open]').click();
}

/**
 * The locator is resolved at each use, so it finds the control of the screen showing at that
 * moment and skips hidden ones.
 */
const backControl = (page) => page.getByTestId('top-bar-back').filter({ visible: true }).first();

async function expectScroll(page, y, what) {
  await page.waitForTimeout(300);
  const now = await scrollTop(page);
  assert(Math.abs(now - y) <= SLACK, `${what}: scrolled to ${now}, left at ${y}`);
}

/**
 * Run after each way of returning. The selected sub-tab is waited for first, because the search
 * text is read once, without a retry.
 */
async function expectCommunityAsLeft(page, y) {
  await expectPath(page, '/community');
  const tab = page.getByRole('tab', { name: PLAYBOOKS, exact: true }).filter({ visible: true });
  // Both conditions must hold on the same element, so this waits until that very tab is the
  // selected one.
  await tab.and(page.locator('[aria-selected="true"]')).waitFor({ timeout: 10000 });
  const search = page.getByRole('textbox', { name: '搜索 Kestova 社区' }).filter({ visible: true });
  assert((await search.inputValue()) === SEARCH, 'the search text is gone');
  await expectScroll(page, y, 'the playbooks');
}

/** The three tabs' memory at one width, as a guest. */
async function tabsKeepTheirState(page, width) {
  // The steps build on each other: only the first loads a page, and the rest move by the app's own
  // tabs so that its memory stays alive. The last one ends on the community with the playbooks
  // selected, which the journey's next step starts from.
  await step(
    `${width}: the community keeps its sub-tab, search and scroll`,
    async () => {
      await open(page, '/community');
      await page.getByRole('tab', { name: PLAYBOOKS, exact: true }).click();
      await page.getByTestId('playbook-tab-card').first().waitFor({ timeout: 20000 });
      await page.getByRole('textbox', { name: '搜索 Kestova 社区' }).fill(SEARCH);
      // Lets the filtered list settle first; a list that changes height after the scroll would
      // move the position being tested.
      await page.waitForTimeout(400);
      const y = await scrollTo(page, 300);
      await openInView(page, page.getByTestId('playbook-tab-card'));
      await expectPath(page, /^\/community\/posts\//);
      await backControl(page).click();
      await expectCommunityAsLeft(page, y);
      // And by the browser's own Back, after Forward to the same post.
      await page.goForward();
      await expectPath(page, /^\/community\/posts\//);
      await page.goBack();
      await expectCommunityAsLeft(page, y);
    },
    { page },
  );

  await step(
    `${width}: the shelf keeps its filter and its scroll`,
    async () => {
      await page.getByRole('tab', { name: '资源库' }).click();
      await page.getByTestId('weapon-shelf').waitFor({ timeout: 20000 });
      const capsules = page.getByTestId('capsule-row');
      await capsules.getByRole('button', { name: '电子书', exact: true }).click();
      await openInView(page, page.locator('[data-testid^="book-card-"]'));
      await page.getByTestId('reader-back').waitFor({ timeout: 20000 });
      await page.getByTestId('reader-back').click();
      await expectPath(page, '/library');
      await capsules
        .getByRole('button', { name: '电子书', exact: true })
        .and(page.locator('[aria-current="true"]'))
        .waitFor({ timeout: 10000 });

      // The scroll half needs a long list, so the filter is widened again.
      await capsules.getByRole('button', { name: '全部', exact: true }).click();
      await page.waitForTimeout(600);
      const y = await scrollTo(page, 1200);
      // Guards the check from passing for nothing: from above 300, a list reset to 0 is far
      // outside the slack, while one that never moved would match itself.
      assert(y > 300, `the shelf scrolled only to ${y}`);
      await openInView(page, page.locator('[data-testid^="book-card-"]'));
      await page.getByTestId('reader-back').waitFor({ timeout: 20000 });
      await page.getByTestId('reader-back').click();
      await expectPath(page, '/library');
      await expectScroll(page, y, 'the shelf');
    },
    { page },
  );

  await step(
    `${width}: the home keeps its scroll`,
    async () => {
      await page.getByRole('tab', { name: '学习' }).click();
      await page.getByTestId('topic-row').first().waitFor({ timeout: 20000 });
      const y = await scrollTo(page, 900);
      assert(y > 300, `the home scrolled only to ${y}`);
      await openInView(page, page.getByTestId('topic-row'));
      await expectPath(page, /^\/topics\//);
      await backControl(page).click();
      await expectPath(page, '/home');
      await expectScroll(page, y, 'the home');
      // The other tabs kept theirs meanwhile.
      await page.getByRole('tab', { name: '社区' }).click();
      await expectPath(page, '/community');
      await page
        .getByRole('tab', { name: PLAYBOOKS, exact: true })
        .and(page.locator('[aria-selected="true"]'))
        .waitFor({ timeout: 10000 });
    },
    { page },
  );
}

export default async function tabMemoryJourney({ page, browser }) {
  // The number only labels the steps; the real size comes from the page's context.
  await tabsKeepTheirState(page, 390);

  await step('a guest sent to sign in by "我的" or the launcher comes back by Back', async () => {
    await expectPath(page, '/community');
    await page.getByRole('tab', { name: '我的' }).click();
    await expectPath(page, '/login');
    // Back can reach the community only if the sign-in screen was added to the history rather than
    // put in place of the entry before it.
    await page.goBack();
    await expectPath(page, '/community');
    await page
      .getByRole('tab', { name: PLAYBOOKS, exact: true })
      .and(page.locator('[aria-selected="true"]'))
      .waitFor({ timeout: 10000 });
    await page.getByTestId('ai-launcher-round').click();
    await expectPath(page, '/login');
    await page.goBack();
    await expectPath(page, '/community');
  });

  await step('a post card opens in a new tab by the middle button; the app stays', async () => {
    await page.getByRole('tab', { name: '广场', exact: true }).click();
    const card = page.getByTestId('post-card').filter({ visible: true }).first();
    const href = await card.getAttribute('href');
    assert(href?.startsWith('/community/posts/'), `the post card links to ${href}`);
    // Listening starts before the click, since the tab could otherwise open before anyone waits
    // for it. The keyboard step below does the same.
    const opened = page.context().waitForEvent('page', { timeout: 10000 });
    await card.click({ button: 'middle' });
    const other = await opened;
    // The pathname is compared with the whole attribute, which holds while the card's link carries
    // no query or hash.
    await other.waitForURL((url) => url.pathname === href, { timeout: 10000 });
    await other.close();
    await expectPath(page, '/community');
  });

  await step('Enter on an article link opens it in a new tab; the app stays', async () => {
    await open(page, '/topics/opc-foundations');
    await expectText(page, OUTSIDE_LINK);
    const link = page.getByRole('link', { name: OUTSIDE_LINK }).first();
    const href = await link.getAttribute('href');
    // Reached by the keyboard: focus the control before it, then Tab onto the link.
    await link.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    assert(
      await link.evaluate((el) => el === document.activeElement),
      'Tab does not reach the link',
    );
    const opened = page.context().waitForEvent('page', { timeout: 10000 });
    await page.keyboard.press('Enter');
    const other = await opened;
    // A browser error page counts too: the outside site may be out of reach, and the step only has
    // to show that the link opened a tab.
    assert(
      other.url() === href || other.url().startsWith('chrome-error:'),
      `opened ${other.url()}`,
    );
    assert((await other.evaluate(() => window.opener)) === null, 'the new tab has a handle back');
    await other.close();
    await expectPath(page, '/topics/opc-foundations');
    // An app link in the same article is an anchor too, and Enter follows it inside the app.
    const inside = page.locator('a[href="/topics/pricing-playbook"]').first();
    await inside.focus();
    await page.keyboard.press('Enter');
    await expectPath(page, '/topics/pricing-playbook');
  });

  await step('<html lang> is Chinese on the Chinese screens', async () => {
    assert(
      (await page.evaluate(() => document.documentElement.lang)) === 'zh-CN',
      'lang on a topic',
    );
  });

  // A fresh context shares no storage with the first page, so the tablet run starts as a guest
  // with no remembered state. It is closed even when a step fails.
  const context = await browser.newContext({ viewport: TABLET, locale: 'zh-CN' });
  try {
    await tabsKeepTheirState(await context.newPage(), 1024);
  } finally {
    await context.close();
  }

  await step('the sign-in screens speak the browser language, English here', async () => {
    const context = await browser.newContext({ viewport: PHONE, locale: 'en-US' });
    try {
      const english = await context.newPage();
      await open(english, '/home');
      await english.getByRole('tab', { name: '我的' }).click();
      await expectPath(english, '/login');
      await expectText(english, 'Get code');
      assert(
        (await english.evaluate(() => document.documentElement.lang)) === 'en',
        'lang on /login',
      );
      // The same page goes from English back to Chinese, so a language set once and never updated
      // would be caught.
      await english.goBack();
      await expectPath(english, '/home');
      assert(
        (await english.evaluate(() => document.documentElement.lang)) === 'zh-CN',
        'lang on /home',
      );
    } finally {
      await context.close();
    }
  });

  await step('signing in and out starts every tab afresh', async () => {
    // The time in the address gives each run a new account and an outbox of its own.
    const email = `tab-memory-${Date.now().toString(36)}@example.com`;
    await open(page, '/');
    await expectPath(page, '/home');
    // Moves both the sub-tab and the search away from the values that expectFresh looks for, so a
    // state that was kept cannot pass as a fresh one.
    const setCommunity = async () => {
      await page.getByRole('tab', { name: '社区' }).click();
      await page.getByRole('tab', { name: PLAYBOOKS, exact: true }).click();
      await page.getByRole('textbox', { name: '搜索 Kestova 社区' }).fill(SEARCH);
    };
    const expectFresh = async () => {
      await page.getByRole('tab', { name: '社区' }).click();
      await expectPath(page, '/community');
      await page
        .getByRole('tab', { name: '广场', exact: true })
        .and(page.locator('[aria-selected="true"]'))
        .waitFor({ timeout: 10000 });
      const search = page
        .getByRole('textbox', { name: '搜索 Kestova 社区' })
        .filter({ visible: true });
      assert((await search.inputValue()) === '', 'the search text survived the change of status');
    };
    await setCommunity();
    // Signed in from the app itself: a page load would start a new run anyway.
    await page.getByRole('tab', { name: '我的' }).click();
    await expectPath(page, '/login');
    await ui.emailField(page).fill(email);
    await ui.requestCodeButton(page).click();
    await ui.codeField(page).waitFor({ timeout: 15000 });
    // The code is fetched only once its field shows, after it has been requested.
    await ui.codeField(page).fill(await outboxCode(email));
    await ui.verifyButton(page).click();
    await expectPath(page, '/home', { timeout: 20000 });
    await expectFresh();
    // The state is set again because signing in has just cleared it; without this the check after
    // signing out would prove nothing.
    await setCommunity();
    await page.getByRole('tab', { name: '我的' }).click();
    await ui.button(page, '退出登录').click();
    await expectPath(page, '/home', { timeout: 20000 });
    await expectFresh();
  });

  // Read last, so that errors thrown during earlier steps fail the journey even when every step
  // passed.
  const errors = pageErrors();
  assert(errors.length === 0, `the app threw: ${errors.map((e) => e.message).join('; ')}`);
}
