/*
 * Checks that one account cannot flood the server and that reads stay bounded once the tables are
 * full. The first two suites send requests through the app up to a limit, expect a 429 on the next
 * one and move the test clock to see the limit lift. They take the figures from the server's own
 * constants, so a changed limit needs no edit here. The last suite writes rows straight into the
 * database, past those limits, then looks at query plans, point totals and the size of the
 * answers.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { feedPostCount, postCommentChars, postCommentCount } from '../src/areas/community.js';
import {
  boardScores,
  everyLedger,
  learnerLedger,
  paidPublishesPerDay,
  pointsBalance,
  pointsLedger,
} from '../src/domain/points.js';
import { actionRates, dailyBounds } from '../src/limits.js';
import { seedUuid } from '../src/seed/ids.js';
import { loadSettings } from '../src/settings.js';
import { createTestApp, json, signIn, type TestApp } from './helpers.js';

const minute = 60 * 1000;
const day = 24 * 60 * minute;
const lanPeer = '192.168.1.20';
const threadPost = seedUuid('post:price-cut-question');

/**
 * Unlike t.post, this can name the sender's address. Leaving address undefined falls back to the
 * loopback default of t.request.
 */
function postFrom(t: TestApp, path: string, body: unknown, token: string, address?: string) {
  return t.request(
    path,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    },
    address,
  );
}

/** Asserts a 429 with a Retry-After of at most `maxSeconds`, and answers that figure. */
async function assertRefused(response: Response, maxSeconds: number, label: string) {
  assert.equal(response.status, 429, label);
  // A missing header becomes 0 and a non-numeric one NaN, so both fail the range check below.
  const retry = Number(response.headers.get('Retry-After'));
  assert.ok(retry >= 1 && retry <= maxSeconds, `${label}: Retry-After ${retry}`);
  assert.equal(typeof (await json(response)).error.message, 'string');
  return retry;
}

describe('per-learner rates', () => {
  let t: TestApp;
  let lin: string;
  beforeEach(async () => {
    t = createTestApp();
    lin = (await signIn(t, 'lin.xiao@kestova.dev')).access_token;
  });
  afterEach(() => t.close());

  it('refuse one request too many per minute on every limited action, per account', async () => {
    // Made beforehand because the publish case needs an existing work. Creating it spends one slot
    // of the work rate, so the clock then moves a minute to give the works case its full rate.
    const work = (await json(await postFrom(t, '/achievements', newWork(0), lin))).data.id;
    t.clock.advance(minute);
    // Label, path, body and the number of requests allowed per minute. The publish case sends the
    // same work again and again, and those repeats count towards the rate too.
    const cases: [string, string, unknown, number][] = [
      [
        'comments',
        `/community/posts/${threadPost}/comments`,
        { body: '同意' },
        actionRates.comment,
      ],
      [
        'reactions',
        `/community/posts/${threadPost}/react`,
        { reaction_type: 'like' },
        actionRates.reaction,
      ],
      ['deep-dive applications', '/deepdive/apply', { statement: '' }, actionRates.application],
      ['works', '/achievements', newWork(1), actionRates.work],
      ['publishes', `/achievements/${work}/publish`, undefined, actionRates.publish],
      ['tutor questions', '/ai-assistant/ask', { question: '怎么定价？' }, actionRates.question],
      [
        'reflections',
        '/growth/feedback',
        { episode_id: 'ep-foundations-why', reflection: '复盘' },
        actionRates.reflection,
      ],
    ];
    for (const [label, path, body, rate] of cases) {
      // From this machine and from the LAN alike: the account is what counts.
      for (let i = 0; i < rate; i += 1) {
        // Even turns come from loopback and odd ones from the LAN address. If addresses were
        // counted separately, each would reach just half the rate and the request after the loop
        // would not be refused.
        const response = await postFrom(t, path, body, lin, i % 2 ? lanPeer : undefined);
        // Only a 429 fails here: a request turned down for some other reason is fine, and it still
        // uses up a slot.
        assert.notEqual(response.status, 429, `${label} #${i + 1}`);
      }
      await assertRefused(await postFrom(t, path, body, lin, lanPeer), 60, label);
    }
    // An expedition application counts with the deep-dive ones.
    const team = seedUuid('expedition:new-camp-draft');
    // The clock has not moved since the deep-dive case used up the shared rate, so the very first
    // expedition application is already one too many.
    await assertRefused(
      await postFrom(t, `/expeditions/${team}/apply`, { statement: '' }, lin),
      60,
      'expedition applications',
    );

    // Another learner is not held back by the first one's flood.
    const zhou = (await signIn(t, 'zhou.ming@example.com')).access_token;
    const other = await postFrom(
      t,
      `/community/posts/${threadPost}/comments`,
      { body: '我也是' },
      zhou,
    );
    assert.equal(other.status, 201);

    // The window slides: a minute later the first learner may comment again.
    t.clock.advance(minute);
    const later = await postFrom(t, `/community/posts/${threadPost}/comments`, { body: '好' }, lin);
    assert.equal(later.status, 201);
  });

  it('store nothing from a refused request', async () => {
    // Counts rows in the table instead of trusting the answers, since a refused request could
    // still have written something.
    const count = () =>
      (t.db.prepare('SELECT COUNT(*) AS n FROM community_comments').get() as { n: number }).n;
    const before = count();
    for (let i = 0; i < actionRates.comment * 3; i += 1) {
      await postFrom(t, `/community/posts/${threadPost}/comments`, { body: `第 ${i} 条` }, lin);
    }
    // The clock stands still during the loop, so of three times the rate the first third is stored
    // and the other two thirds leave no row.
    assert.equal(count(), before + actionRates.comment);
  });

  it('may be raised by the limits factor, which never lowers them and is 1 by default', async () => {
    // This app has its own folder and database. The afterEach hook closes only t, hence the
    // finally block.
    const raised = createTestApp({ limitsFactor: 3 });
    try {
      const token = (await signIn(raised, 'lin.xiao@kestova.dev')).access_token;
      for (let i = 0; i < actionRates.comment * 3; i += 1) {
        const response = await postFrom(
          raised,
          `/community/posts/${threadPost}/comments`,
          { body: `第 ${i} 条` },
          token,
        );
        assert.equal(response.status, 201);
      }
      const over = await postFrom(
        raised,
        `/community/posts/${threadPost}/comments`,
        { body: '再来' },
        token,
      );
      await assertRefused(over, 60, 'past the raised rate');
    } finally {
      raised.close();
    }
    assert.equal(loadSettings({}).limitsFactor, 1);
    assert.equal(loadSettings({ KESTOVA_LIMITS_FACTOR: '1000' }).limitsFactor, 1000);
    // A fraction below 1, zero, a negative number and a word are each rejected at load time, with
    // an error that names the variable.
    for (const bad of ['0.5', '0', '-2', 'lots']) {
      assert.throws(() => loadSettings({ KESTOVA_LIMITS_FACTOR: bad }), /KESTOVA_LIMITS_FACTOR/);
    }
  });
});

/**
 * The number keeps titles distinct. As a function declaration it is hoisted, so the suite above
 * can use it.
 */
function newWork(n: number) {
  return { achievement_type: 'mvp', title: `作品 ${n}`, description: '' };
}

describe('daily bounds', () => {
  let t: TestApp;
  let song: string;
  beforeEach(async () => {
    t = createTestApp();
    song = (await signIn(t, 'song.qing@example.com')).access_token;
  });
  afterEach(() => t.close());

  /** Sends `count` requests a minute apart in steps of the action's rate, so only the day counts. */
  async function sendPaced(count: number, rate: number, send: (i: number) => Promise<Response>) {
    const answers: Response[] = [];
    for (let i = 0; i < count; i += 1) {
      // With a rate of 5 and a count of 12, the clock moves before requests 5 and 10, so no minute
      // holds more than 5. This assumes the action has no earlier requests in the current minute.
      if (i > 0 && i % rate === 0) t.clock.advance(minute);
      answers.push(await send(i));
    }
    return answers;
  }

  it('hold reflections to the bound in any 24 hours', async () => {
    const reflect = () =>
      postFrom(t, '/growth/feedback', { episode_id: 'ep-pricing-value', reflection: '复盘' }, song);
    const accepted = await sendPaced(dailyBounds.reflections.max, actionRates.reflection, reflect);
    // Collapsing the statuses into a set lets one comparison cover the whole run: a single odd
    // answer would add a second member.
    assert.deepEqual([...new Set(accepted.map((r) => r.status))], [200]);
    // Frees the per-minute rate, so the refusal that follows can come only from the daily bound.
    t.clock.advance(minute);
    const retry = await assertRefused(await reflect(), 24 * 60 * 60, 'one reflection too many');
    // The per-minute rate would ask for 60 seconds at most; a wait of over 23 hours shows that the
    // daily bound answered.
    assert.ok(retry > 23 * 60 * 60, `Retry-After ${retry}`);
    // Retry-After is in seconds and the clock in milliseconds. Waiting exactly the announced time
    // must be enough.
    t.clock.advance(retry * 1000);
    assert.equal((await reflect()).status, 200, 'a day later');
  });

  it('hold created and published works to their bounds; a published one still answers', async () => {
    const created = await sendPaced(dailyBounds.worksCreated.max, actionRates.work, (i) =>
      postFrom(t, '/achievements', newWork(i), song),
    );
    assert.deepEqual([...new Set(created.map((r) => r.status))], [201]);
    t.clock.advance(minute);
    await assertRefused(await postFrom(t, '/achievements', newWork(99), song), day / 1000, 'work');

    // A response body can be read once, so the ids are taken here and kept. Promise.all keeps them
    // in creation order.
    const ids: string[] = await Promise.all(created.map(async (r) => (await json(r)).data.id));
    const published = await sendPaced(dailyBounds.worksPublished.max, actionRates.publish, (i) =>
      postFrom(t, `/achievements/${ids[i]}/publish`, undefined, song),
    );
    assert.deepEqual([...new Set(published.map((r) => r.status))], [200]);
    t.clock.advance(minute);
    // The first work not yet published. It exists only while the creation bound is larger than the
    // publishing bound; otherwise the id would be undefined.
    const next = ids[dailyBounds.worksPublished.max];
    await assertRefused(
      await postFrom(t, `/achievements/${next}/publish`, undefined, song),
      day / 1000,
      'publish',
    );
    // The daily bound is used up, yet a work that is already published answers 200 with its first
    // post_id. Repeats therefore do not count against the day, though they do count against the
    // minute.
    const again = await postFrom(t, `/achievements/${ids[0]}/publish`, undefined, song);
    assert.equal(again.status, 200, 'publishing again names the same post');
    assert.equal((await json(again)).data.post_id, (await json(published[0])).data.post_id);
  });

  it('let publishing earn points for the first few works of a China day only', async () => {
    const balance = () => pointsBalance(t.db, 'u-song-qing');
    const start = balance();
    const works: string[] = [];
    // With three paid publishes a day this makes five works: three that earn, a fourth that does
    // not and a fifth kept for the next day. They are created without pacing, so the work rate
    // must allow that many in a minute.
    for (let i = 0; i < paidPublishesPerDay + 2; i += 1) {
      works.push((await json(await postFrom(t, '/achievements', newWork(i), song))).data.id);
    }
    t.clock.advance(minute);
    for (const id of works.slice(0, paidPublishesPerDay + 1)) {
      assert.equal((await postFrom(t, `/achievements/${id}/publish`, undefined, song)).status, 200);
    }
    // At 30 points each, three paid publishes add 90 although four works were published; the next
    // day's publish brings the total to 120.
    assert.equal(balance(), start + 30 * paidPublishesPerDay, 'the fourth publish earns nothing');
    const paid = pointsLedger(t.db, 'u-song-qing').filter((e) => e.source_type === 'community');
    assert.equal(paid.length, 1 + paidPublishesPerDay, 'the seeded work and three of today');

    t.clock.advance(day);
    await postFrom(t, `/achievements/${works.at(-1)}/publish`, undefined, song);
    assert.equal(balance(), start + 30 * (paidPublishesPerDay + 1), 'the next day earns again');
  });
});

describe('reads of a flooded database', () => {
  let t: TestApp;
  beforeEach(() => {
    t = createTestApp();
  });
  afterEach(() => t.close());

  it('look one learner’s 12,000 reflections up by index, and count the first of each episode', () => {
    const episodes = t.db.prepare('SELECT id FROM episodes').all() as { id: string }[];
    // Balance, ledger length and board score are taken before the flood, so the checks below
    // compare differences and do not depend on what the seed gave this learner.
    const balance = pointsBalance(t.db, 'u-zhou-ming');
    const entries = pointsLedger(t.db, 'u-zhou-ming').length;
    const score = boardScores(t.db, 'growth').get('u-zhou-ming') ?? 0;
    const insert = t.db.prepare(
      `INSERT INTO reflections (user_id, episode_id, reflection, score, created_at)
       VALUES ('u-zhou-ming', ?, '复盘', 10, ?)`,
    );
    t.db.transaction(() => {
      // The remainder cycles through the episodes, so with 10 of them rows 0 to 9 would be the
      // first reflections and row 10 a repeat on the first episode. Using i as the creation time
      // keeps the first ones oldest.
      for (let i = 0; i < 12_000; i += 1) insert.run(episodes[i % episodes.length].id, i);
    })();
    // 周明 had no reflection: the first one on each episode earns, the rest nothing.
    assert.equal(pointsBalance(t.db, 'u-zhou-ming'), balance + 5 * episodes.length);
    assert.equal(pointsLedger(t.db, 'u-zhou-ming').length, entries + episodes.length);
    assert.equal(boardScores(t.db, 'growth').get('u-zhou-ming'), score + 5 * episodes.length);

    // SQLite describes each step of a query in the detail column: SEARCH means it looks rows up by
    // index or key, SCAN that it walks through the whole table or index.
    const plan = (sql: string, params: object) =>
      (t.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(params) as { detail: string }[]).map(
        (row) => row.detail,
      );
    // One learner: every step that reads reflections is an index search, none a scan.
    const mine = plan(`SELECT SUM(delta) FROM (${learnerLedger})`, { user: 'u-zhou-ming' });
    const reading = mine.filter((step) => /\breflections\b|^(SEARCH|SCAN) (r|first)\b/.test(step));
    // Without this, a renamed table or alias would leave nothing to check and the loop below would
    // pass on an empty list.
    assert.ok(reading.length > 0);
    for (const step of reading) assert.match(step, /^SEARCH /, step);
    // Every learner (the boards): reflections are read in one pass.
    const all = plan(`SELECT user_id, SUM(delta) FROM (${everyLedger}) GROUP BY user_id`, {});
    assert.equal(all.filter((step) => /^SCAN reflections\b/.test(step)).length, 1);
    // A correlated subquery runs again for each outer row, which would undo the single pass.
    assert.ok(!all.some((step) => /CORRELATED/.test(step) && /reflections/.test(step)));
  });

  it('answer the newest posts of the feed and the newest comments of a post', async () => {
    const now = t.clock.now;
    const post = t.db.prepare(
      `INSERT INTO community_posts (id, author_id, post_type, title, body, created_at)
       VALUES (?, 'u-zhou-ming', 'post', ?, '刷屏', ?)`,
    );
    const comment = t.db.prepare(
      `INSERT INTO community_comments (id, post_id, author_id, body, created_at)
       VALUES (?, ?, 'u-zhou-ming', ?, ?)`,
    );
    const flood = postCommentCount + 300;
    t.db.transaction(() => {
      // Post 0 is the newest and each later one is a millisecond older, so the feed sorted by new
      // must begin at flood-0 and count upwards. The extra 50 have to fall off the end.
      for (let i = 0; i < feedPostCount + 50; i += 1) post.run(`flood-${i}`, `刷屏 ${i}`, now - i);
      for (let i = 0; i < flood; i += 1) {
        // Comments run the other way: the last one is the newest, a millisecond before now.
        comment.run(`flood-comment-${i}`, threadPost, `评论 ${i}`, now - (flood - i));
      }
    })();
    for (const sort of ['hot', 'new', 'top']) {
      const feed = (await json(await t.get(`/community/posts?sort=${sort}`))).data;
      assert.equal(feed.length, feedPostCount, sort);
    }
    const newest = (await json(await t.get('/community/posts?sort=new'))).data;
    assert.deepEqual(
      newest.map((p: { id: string }) => p.id),
      Array.from({ length: feedPostCount }, (_, i) => `flood-${i}`),
    );

    const detail = (await json(await t.get(`/community/posts/${threadPost}`))).data;
    assert.equal(detail.comments.length, postCommentCount);
    // The 13 are the comments the thread had before the flood.
    assert.equal(detail.comment_count, flood + 13, 'the count is the whole thread');
    const bodies = detail.comments.map((c: { body: string }) => c.body);
    // The flood holds 300 more comments than an answer carries, so the first one shown is number
    // 300.
    assert.equal(bodies[0], `评论 ${flood - postCommentCount}`);
    assert.equal(bodies.at(-1), `评论 ${flood - 1}`, 'oldest first, up to the newest');

    // Long comments: as many of the newest as fit the characters a post answers.
    const long = '长'.repeat(2000);
    t.db.transaction(() => {
      // Dated from now onwards, these are newer than the flood and so are picked first.
      for (let i = 0; i < 100; i += 1) comment.run(`long-${i}`, threadPost, long, now + i);
    })();
    const longest = (await json(await t.get(`/community/posts/${threadPost}`))).data.comments;
    // A budget of 5,000 characters would fit two of these comments. The next check shows they come
    // whole, with none cut to fill the remainder.
    assert.equal(longest.length, Math.floor(postCommentChars / 2000));
    assert.ok(longest.every((c: { body: string }) => c.body === long));
  });
});
