// The community's other tabs end to end: a guest sent to sign in from an expedition and filtering
// the playbook library; then a learner signing up for a meet-up from the events tab, applying to an
// expedition they have the points for (the sheet, Escape, the review chip), the stand-alone
// expeditions screen, and Back and Forward through it all, at phone and tablet widths.
import { readFile } from 'node:fs/promises';

import {
  apiOk,
  assert,
  expectNoText,
  expectPath,
  expectText,
  open,
  pageErrors,
  signIn,
  step,
} from '../lib.mjs';

// 林晓 starts with 140 points: enough for the writing camp (100), not for the SaaS squad (1,000).
// Other journeys sign in as her too and earn points meanwhile, so the shortfall is read live.
const LEARNER = 'lin.xiao@kestova.dev';
const EVENT = '周末读书会：《小而美》共读';
const OPEN_TEAM = 'AI 写作营 · 30 天日更';
const LOCKED_TEAM = '出海 SaaS 小分队';
const STATEMENT = '我在写一人公司的系列文章，想用 30 天把选题流水线跑通。';
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 768 };

const button = (page, name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
// A card is named by everything it shows; its title is part of that name.
const card = (page, title) =>
  page.getByRole('link', { name: title }).filter({ visible: true }).first();

async function idOf(listPath, key, value) {
  const { body } = await apiOk(listPath);
  const found = body.data.find((item) => item[key] === value);
  assert(found, `${listPath} has no ${value}`);
  return found.id;
}

const playbookTitles = async (query) =>
  (await apiOk(`/community/posts?post_type=playbook${query}`)).body.data.map((p) => p.title);

/** Resolves with the query of the next playbook-list request the page sends. */
function nextPlaybookRequest(page) {
  return page
    .waitForRequest((r) => new URL(r.url()).pathname === '/community/posts', { timeout: 15000 })
    .then((r) => [...new URL(r.url()).searchParams.entries()]);
}

/** A step that keeps its screenshot at tablet width, then returns to the phone. */
async function atTablet(page, name) {
  await step(name, async () => {
    await page.setViewportSize(TABLET);
    await page.waitForTimeout(600);
  });
  await page.setViewportSize(PHONE);
}

async function openCommunityTab(page, label) {
  await open(page, '/community');
  await page.getByRole('tab', { name: label, exact: true }).click();
}

export default async function communityTabsJourney({ page }) {
  const campId = await idOf('/expeditions', 'name', OPEN_TEAM);
  const applications = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/apply')) {
      applications.push(r.postData());
    }
  });

  await step('a guest is sent to sign in from the expeditions', async () => {
    await open(page, `/expeditions/${campId}`);
    await expectPath(page, '/login', { timeout: 30000 });
    await open(page, '/expeditions');
    await expectPath(page, '/login');
  });

  await step('the playbook library', async () => {
    await open(page, '/playbooks');
    const all = await playbookTitles('');
    await expectText(page, all[0], { exact: true });
    await expectText(page, '官方精选');
  });

  await atTablet(page, 'the playbook library at tablet width');

  await step('the playbook library filtered by the server', async () => {
    const content = await playbookTitles(`&monetization_direction=${encodeURIComponent('内容')}`);
    let sent = nextPlaybookRequest(page);
    await button(page, '内容').click();
    assert(
      JSON.stringify(await sent) ===
        JSON.stringify([
          ['post_type', 'playbook'],
          ['monetization_direction', '内容'],
        ]),
      'the direction pill asks for playbooks of that direction',
    );
    await expectText(page, content[0], { exact: true });

    const both = await playbookTitles(
      `&monetization_direction=${encodeURIComponent('内容')}&skill_threshold=${encodeURIComponent('零门槛')}`,
    );
    sent = nextPlaybookRequest(page);
    await button(page, '零门槛').click();
    assert(
      (await sent).map(([key]) => key).join() ===
        'post_type,monetization_direction,skill_threshold',
      'in order',
    );
    await expectText(page, both[0], { exact: true });
    for (const title of content.filter((t) => !both.includes(t))) {
      await expectNoText(page, title, { exact: true });
    }
  });

  await step('a playbook opens in the post page', async () => {
    const [title] = await playbookTitles(
      `&monetization_direction=${encodeURIComponent('内容')}&skill_threshold=${encodeURIComponent('零门槛')}`,
    );
    await card(page, title).click();
    await page.waitForURL((url) => url.pathname.startsWith('/community/posts/'), {
      timeout: 15000,
    });
    await expectText(page, '这是什么', { exact: true });
  });

  await step('the events tab', async () => {
    await open(page, '/login');
    await signIn(page, LEARNER);
    await openCommunityTab(page, '聚会');
    await expectText(page, EVENT, { exact: true });
    await expectText(page, '时间待定（满 15 人开团）', { exact: true });
    await expectText(page, '12345', { exact: true });
  });

  await step('the playbook tab', async () => {
    const [first] = await playbookTitles('');
    await openCommunityTab(page, '打法库');
    await expectText(page, first, { exact: true });
  });

  await step('the playbook tab searched like the feed', async () => {
    await page.getByRole('textbox', { name: '搜索 Kestova 社区' }).fill('没有这种打法');
    await expectText(page, '没有匹配「没有这种打法」的打法', { exact: true });
  });

  await step('an event page', async () => {
    await openCommunityTab(page, '聚会');
    await card(page, EVENT).click();
    await page.waitForURL((url) => url.pathname.startsWith('/events/'), { timeout: 15000 });
    await expectText(page, '聚会详情', { exact: true });
    await expectText(page, '线下活动', { exact: true });
    await expectText(page, '活动详情', { exact: true });
    await expectText(page, '这次读什么', { exact: true });
    await expectText(page, '未报名', { exact: true });
  });

  await step('添加到日历 downloads the meet-up as an .ics file', async () => {
    const eventId = new URL(page.url()).pathname.split('/').pop();
    const saved = page.waitForEvent('download', { timeout: 15000 });
    await button(page, '添加到日历').click();
    const download = await saved;
    assert(
      download.suggestedFilename() === `kestova-event-${eventId}.ics`,
      `saved as ${download.suggestedFilename()}`,
    );
    const text = await readFile(await download.path(), 'utf8');
    assert(!/[^\r]\n/.test(text) && text.endsWith('\r\n'), 'lines do not end in CRLF');
    const lines = text.replace(/\r\n /g, '').split('\r\n');
    const { body } = await apiOk(`/events/${eventId}`);
    // The seed's meet-up starts at 14:00 Beijing time, written in that zone.
    const day = body.data.starts_at.slice(0, 10).replaceAll('-', '');
    for (const line of [
      'BEGIN:VCALENDAR',
      `UID:event-${eventId}@kestova.dev`,
      `SUMMARY:${EVENT}`,
      `DTSTART;TZID=UTC+0800:${day}T140000`,
      `DTEND;TZID=UTC+0800:${day}T160000`,
      `LOCATION:${body.data.location_or_link}`,
      'TZOFFSETTO:+0800',
      'END:VCALENDAR',
    ]) {
      assert(lines.includes(line), `the file has no line ${line}`);
    }
    const description = lines.find((line) => line.startsWith('DESCRIPTION:'));
    assert(description?.includes('## 这次读什么\\n'), `description reads ${description}`);
  });

  await step('signing up turns the bar into 已报名', async () => {
    const bar = page.getByTestId('register-button');
    await bar.click();
    await bar.filter({ hasText: '已报名' }).waitFor({ timeout: 15000 });
    assert((await bar.getAttribute('aria-disabled')) === 'true', 'the registered bar takes taps');
    await expectText(page, '16', { exact: true }); // 15 sign-ups before this one
  });

  await atTablet(page, 'the event page at tablet width');

  await step('the expeditions tab, searched by name', async () => {
    await openCommunityTab(page, '远征队');
    await expectText(page, OPEN_TEAM, { exact: true });
    await page.getByRole('textbox', { name: '搜索 Kestova 社区' }).fill('AI');
    await expectText(page, OPEN_TEAM, { exact: true });
    await expectNoText(page, '2024 秋季定价远征', { exact: true }); // its theme alone says AI
  });

  await step('an expedition the learner has the points for', async () => {
    await card(page, OPEN_TEAM).click();
    await expectPath(page, `/expeditions/${campId}`);
    await expectText(page, '远征队详情', { exact: true });
    await expectText(page, '已达标', { exact: true });
  });

  await step('the apply sheet closes on Escape and sends nothing', async () => {
    await button(page, '申请加入').click();
    await expectText(page, '申请说明', { exact: true });
    await page.keyboard.press('Escape');
    await expectNoText(page, '提交申请', { exact: true });
    await page.waitForTimeout(300);
    assert(applications.length === 0, 'a dismissed sheet sent an application');
  });

  await step('the apply sheet', async () => {
    await button(page, '申请加入').click();
    await page.getByRole('textbox', { name: '申请说明' }).fill(STATEMENT);
  });

  await step('applying shows 申请审核中', async () => {
    await button(page, '提交申请').click();
    await expectText(page, '申请审核中', { exact: true });
    await expectNoText(page, '申请加入', { exact: true });
    await expectNoText(page, '申请说明', { exact: true }); // the sheet has slid away
    assert(
      applications.length === 1 && applications[0] === JSON.stringify({ statement: STATEMENT }),
      `the application went out as ${applications.join(' | ')}`,
    );
  });

  await atTablet(page, 'the expedition page at tablet width');

  await step('an expedition out of reach', async () => {
    const squadId = await idOf('/expeditions', 'name', LOCKED_TEAM);
    const token = await page.evaluate(() => sessionStorage.getItem('kestova_access_token'));
    const needed = async () =>
      (await apiOk(`/expeditions/${squadId}`, { token })).body.data.points_needed;
    const before = await needed();
    await open(page, `/expeditions/${squadId}`);
    await expectText(page, '达到门槛后可申请加入', { exact: true });
    const chip = page
      .getByText(/^-[\d,]+ 分$/)
      .filter({ visible: true })
      .first();
    await chip.waitFor({ timeout: 15000 });
    const shown = Number((await chip.innerText()).replace(/[^\d]/g, ''));
    const after = await needed();
    // Points only grow, so the page's figure lies between the two reads around it.
    assert(
      before > 0 && shown <= before && shown >= after,
      `shortfall ${shown}, API ${before}→${after}`,
    );
  });

  await step('the expeditions screen with status badges', async () => {
    await open(page, '/expeditions');
    await expectText(page, '进行中的远征', { exact: true });
    await expectText(page, '已满', { exact: true });
    await expectText(page, 'archived', { exact: true });
    await expectText(page, '1,000 门槛分', { exact: true });
  });

  await atTablet(page, 'the expeditions screen at tablet width');

  await step('Back and Forward move through the visited locations', async () => {
    await card(page, OPEN_TEAM).click();
    await expectPath(page, `/expeditions/${campId}`);
    await page.goBack();
    await expectPath(page, '/expeditions');
    await expectText(page, '进行中的远征', { exact: true });
    await page.goForward();
    await expectPath(page, `/expeditions/${campId}`);
    await expectText(page, '申请审核中', { exact: true });
  });

  const errors = pageErrors();
  assert(errors.length === 0, `the app threw: ${errors.map((e) => e.message).join('; ')}`);
}
