// A way to every screen: each location of the route table is reached from one of the four tabs in
// at most three taps, by a guest or a learner as the screen allows. The table is read from the
// app's own route list, so a new route without a way here fails the journey.
import { readFile } from 'node:fs/promises';

import { assert, expectPath, expectText, open, pageErrors, report, signIn, step } from '../lib.mjs';

// His earned certificate gives the wall a card to open; the walks only read. (林晓, whom many
// journeys sign in as, would run into the limit of codes one address may ask for.)
const LEARNER = 'zhou.ming@example.com';
const MAX_TAPS = 3;
// Reached only by an outside link: no screen of the app leads there (the sign-in screen asks for
// and takes the code on one page; the code page is for links that carry an address).
const OUTSIDE_ONLY = ['/coming-soon', '/otp-verify'];
// Where every run starts, before any tap.
const START = '/splash';

async function routePatterns() {
  const source = await readFile(new URL('../../src/navigation/router.ts', import.meta.url), 'utf8');
  const start = source.indexOf('export const ROUTES');
  const table = source.slice(start, source.indexOf('];', start));
  return [...table.matchAll(/pattern: '([^']+)'/g)].map((m) => m[1]);
}

const fits = (pattern, path) => new RegExp(`^${pattern.replace(/:[^/]+/g, '[^/]+')}$`).test(path);

const link = (page, name) => page.getByRole('link', { name }).filter({ visible: true }).first();
const button = (page, name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const tab = (page, name) => page.getByRole('tab', { name, exact: true }).first();

/**
 * One way to a screen: opens a tab, then presses each control in turn (each press is a tap; typing
 * is not) and checks that the app ends on a location of `pattern`.
 */
async function walk(page, reached, { from, pattern, taps }) {
  assert(taps.length <= MAX_TAPS, `${pattern} takes ${taps.length} taps`);
  await open(page, from);
  await expectPath(page, from, { timeout: 30000 });
  for (const press of taps) await press(page);
  await page.waitForURL((url) => fits(pattern, url.pathname), { timeout: 15000 });
  reached.set(pattern, `${from} + ${taps.length}`);
}

// The controls the walks press, by what a learner reads on them.
const press = {
  tab: (name) => (page) => tab(page, name).click(),
  link: (name) => (page) => link(page, name).click(),
  button: (name) => (page) => button(page, name).click(),
  testId: (id) => (page) => page.getByTestId(id).filter({ visible: true }).first().click(),
  firstCard: (testId) => (page) =>
    page.getByTestId(testId).getByRole('link').filter({ visible: true }).first().click(),
};

export default async function everyRouteJourney({ page, browser }) {
  const patterns = await routePatterns();
  assert(patterns.length >= 20, `read ${patterns.length} routes`);
  const reached = new Map();

  await step('a run starts on the splash, then home', async () => {
    await open(page, '/');
    await expectPath(page, '/home', { timeout: 30000 });
    reached.set(START, 'start');
  });

  await step('as a guest: the tabs, topics, posts, events, playbooks and the reader', async () => {
    const walks = [
      { from: '/home', pattern: '/home', taps: [] },
      { from: '/home', pattern: '/community', taps: [press.tab('社区')] },
      { from: '/home', pattern: '/library', taps: [press.tab('资源库')] },
      { from: '/home', pattern: '/login', taps: [press.tab('我的')] },
      {
        from: '/home',
        pattern: '/topics/:topicId',
        taps: [press.link('一人公司起步：从想法到第一单')],
      },
      { from: '/community', pattern: '/community/posts/:id', taps: [press.firstCard('feed-list')] },
      {
        from: '/community',
        pattern: '/events/:id',
        taps: [press.tab('聚会'), press.firstCard('events-tab')],
      },
      {
        from: '/community',
        pattern: '/playbooks',
        taps: [press.tab('打法库'), press.link('打开打法库')],
      },
      {
        from: '/library',
        pattern: '/library/weapons/:id',
        taps: [press.firstCard('weapon-shelf')],
      },
    ];
    for (const way of walks) await walk(page, reached, way);
  });

  const learner = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
  try {
    const p = await learner.newPage();
    await step(
      'as a learner: the profile and everything it leads to',
      async () => {
        await open(p, '/login');
        await signIn(p, LEARNER);
        const walks = [
          { from: '/home', pattern: '/profile', taps: [press.tab('我的')] },
          { from: '/profile', pattern: '/points', taps: [press.link('杠杆分明细')] },
          { from: '/profile', pattern: '/leaderboard', taps: [press.link('排行榜')] },
          { from: '/profile', pattern: '/deepdive', taps: [press.testId('deepdive-progress')] },
          { from: '/profile', pattern: '/certificates', taps: [press.link('证书墙')] },
          {
            from: '/profile',
            pattern: '/certificates/:id',
            taps: [press.link('证书墙'), press.link(/^定价与报价：让收入跟上价值/)],
          },
          { from: '/home', pattern: '/ai-assistant', taps: [press.button('AI 问答')] },
          {
            from: '/home',
            pattern: '/assignments/:assignmentId',
            taps: [press.link('一人公司起步：从想法到第一单'), press.link('第一份作业')],
          },
          {
            from: '/community',
            pattern: '/expeditions',
            taps: [press.tab('远征队'), press.link('全部远征队')],
          },
          {
            from: '/community',
            pattern: '/expeditions/:id',
            taps: [press.tab('远征队'), press.testId('expedition-tab-card')],
          },
        ];
        for (const way of walks) await walk(p, reached, way);
      },
      { page: p },
    );

    await step(
      'as a learner: the leaderboard from the points card too',
      async () => {
        await walk(p, reached, {
          from: '/profile',
          pattern: '/leaderboard',
          taps: [press.link('杠杆分明细'), press.link('查看排行榜')],
        });
        await expectText(p, '学院总榜');
      },
      { page: p },
    );
  } finally {
    await learner.close();
  }

  await step('every route was reached, the outside-only one aside', async () => {
    const missing = patterns.filter(
      (pattern) => !reached.has(pattern) && !OUTSIDE_ONLY.includes(pattern),
    );
    report(
      `${reached.size} of ${patterns.length} routes reached from a tab; ${OUTSIDE_ONLY.join(', ')} only by an outside link`,
    );
    assert(missing.length === 0, `no way from a tab to ${missing.join(', ')}`);
  });

  const errors = pageErrors();
  assert(errors.length === 0, `the app threw: ${errors.map((e) => e.message).join('; ')}`);
}
