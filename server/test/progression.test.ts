import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { pointsBalance, pointsLedger } from '../src/domain/points.js';
import Database from 'better-sqlite3';
import { databaseFileName } from '../src/db.js';
import { rankedLearnerCount } from '../src/seed/leaderboard.js';
import { defaultDisplayName } from '../src/sessions.js';
import { createTestApp, json, signIn, type TestApp } from './helpers.js';

const isoWithOffset = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(Z|[+-]\d{2}:\d{2})$/;

/** Every value of these keys is written as a JSON integer (no fraction, no exponent). */
function assertIntegers(text: string, keys: string[]) {
  for (const key of keys) {
    for (const m of text.matchAll(new RegExp(`"${key}":([^,}\\]]*)`, 'g'))) {
      assert.match(m[1], /^-?\d+$/, `${key} written as ${m[1]}`);
    }
  }
}

async function read(t: TestApp, path: string, token?: string) {
  const response = await t.get(path, token);
  assert.equal(response.status, 200, path);
  const text = await response.text();
  return { text, data: JSON.parse(text).data };
}

/** Learner-only paths answer 401 without a token, with an unknown one and with an expired one. */
async function assertRefusesGuests(paths: string[]) {
  const short = createTestApp({ accessTokenDays: 1 });
  try {
    const { access_token: token } = await signIn(short, 'lin.xiao@kestova.dev');
    for (const path of paths) assert.equal((await short.get(path, token)).status, 200, path);
    short.clock.advance(25 * 60 * 60 * 1000);
    for (const path of paths) {
      for (const bad of [undefined, 'not-a-token', token]) {
        assert.equal((await short.get(path, bad)).status, 401, `${path} with ${bad}`);
      }
    }
  } finally {
    short.close();
  }
}

describe('points', () => {
  let t: TestApp;
  before(() => {
    t = createTestApp();
  });
  after(() => t.close());

  it('refuses a missing, unknown or expired token', () =>
    assertRefusesGuests(['/points/balance', '/points/ledger']));

  it('earns by one rule: each episode once, the first reflection per episode, a finished topic', async () => {
    const { access_token: token } = await signIn(t, 'points.new@example.com');
    assert.deepEqual((await read(t, '/points/balance', token)).data, { balance: 0 });
    assert.deepEqual((await read(t, '/points/ledger', token)).data, []);

    const episodes = (await json(await t.get('/topics/founder-energy/episodes'))).data as {
      id: string;
    }[];
    const complete = (id: string) => t.post(`/progress/episodes/${id}/complete`, undefined, token);
    await complete(episodes[0].id);
    await complete(episodes[0].id); // again: no second earning
    t.clock.advance(60_000);
    for (const text of ['第一次反思', '同一课再写一次']) {
      await t.post('/growth/feedback', { episode_id: episodes[0].id, reflection: text }, token);
      t.clock.advance(60_000);
    }
    for (const episode of episodes.slice(1)) {
      await complete(episode.id);
      t.clock.advance(60_000);
    }

    const { text, data: ledger } = await read(t, '/points/ledger', token);
    assertIntegers(text, ['delta']);
    const kinds = ledger.map((entry: { source_type: string }) => entry.source_type);
    assert.deepEqual(kinds.filter((k: string) => k === 'lesson_complete').length, episodes.length);
    assert.deepEqual(kinds.filter((k: string) => k === 'reflection').length, 1);
    assert.deepEqual(kinds.filter((k: string) => k === 'course_complete').length, 1);
    const expected = episodes.length * 10 + 5 + 50;
    assert.deepEqual((await read(t, '/points/balance', token)).data, { balance: expected });

    for (const entry of ledger) {
      assert.deepEqual(Object.keys(entry).sort(), [
        'created_at',
        'delta',
        'id',
        'note',
        'source_id',
        'source_type',
      ]);
      assert.equal(typeof entry.id, 'string');
      assert.ok(entry.source_id === null || typeof entry.source_id === 'string');
      assert.match(entry.created_at, isoWithOffset);
    }
    assert.equal(new Set(ledger.map((e: { id: string }) => e.id)).size, ledger.length);
    const times = ledger.map((e: { created_at: string }) => Date.parse(e.created_at));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
      'newest first',
    );
    assert.equal(
      ledger[0].source_type,
      'course_complete',
      'the topic completes with its last lesson',
    );
  });

  it('gives other areas the same figures as the endpoints, spending included', async () => {
    const { access_token: token } = await signIn(t, 'lin.xiao@kestova.dev');
    const balance = (await read(t, '/points/balance', token)).data.balance;
    const ledger = (await read(t, '/points/ledger', token)).data as { delta: number }[];
    assert.ok(
      ledger.some((entry) => entry.delta < 0),
      'redemptions are in the ledger',
    );
    assert.equal(
      balance,
      ledger.reduce((sum, entry) => sum + entry.delta, 0),
    );
    assert.equal(pointsBalance(t.db, 'u-lin-xiao'), balance);
    assert.deepEqual(pointsLedger(t.db, 'u-lin-xiao'), ledger);
  });

  it('takes a development bonus only on this machine, for a known learner, on no board', async () => {
    const { access_token: token } = await signIn(t, 'points.bonus@example.com');
    const grant = (body: unknown, address?: string) =>
      t.request(
        '/__dev/points/bonus',
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        },
        address,
      );
    const bonus = { email: 'points.bonus@example.com', delta: 1000 };
    assert.equal((await grant(bonus, '192.168.1.20')).status, 403);
    assert.equal((await grant({ ...bonus, email: 'nobody@example.com' })).status, 404);
    assert.equal((await grant({ ...bonus, delta: 0.5 })).status, 400);
    const granted = await grant(bonus);
    assert.equal(granted.status, 201);
    assert.deepEqual((await json(granted)).data, { balance: 1000 });
    assert.deepEqual((await read(t, '/points/balance', token)).data, { balance: 1000 });
    const [entry] = (await read(t, '/points/ledger', token)).data;
    assert.equal(entry.source_type, 'staff_bonus');
    assert.equal(entry.delta, 1000);
    const board = (await read(t, '/leaderboard/growth', token)).data;
    assert.equal(board.me.score, 0);
  });
});

describe('leaderboard', () => {
  let t: TestApp;
  before(() => {
    t = createTestApp();
  });
  after(() => t.close());

  it('ranks the academy on every board, open to guests, equal scores sharing a rank', async () => {
    for (const board of ['growth', 'works', 'referrals']) {
      const { text, data } = await read(t, `/leaderboard/${board}?period=total`);
      assertIntegers(text, ['rank', 'score']);
      assert.deepEqual(Object.keys(data).sort(), ['board', 'me', 'period', 'top']);
      assert.equal(data.board, board);
      assert.equal(data.period, 'total');
      assert.equal(data.me, null);
      assert.ok(data.top.length > rankedLearnerCount, `${board} has ${data.top.length} rows`);
      data.top.forEach(
        (
          entry: { rank: number; score: number; user_id: string; display_name: string },
          i: number,
        ) => {
          assert.deepEqual(Object.keys(entry).sort(), ['display_name', 'rank', 'score', 'user_id']);
          if (i === 0) return assert.equal(entry.rank, 1);
          const previous = data.top[i - 1];
          assert.ok(previous.score >= entry.score, `${board} is sorted at ${i}`);
          assert.equal(entry.rank, previous.score === entry.score ? previous.rank : i + 1);
        },
      );
    }
    // Without a period the board is the all-time one too.
    assert.equal((await read(t, '/leaderboard/works')).data.period, 'total');
  });

  it('places the signed-in learner by their own points, and moves them as they earn', async () => {
    const { access_token: token } = await signIn(t, 'lin.xiao@kestova.dev');
    const before = (await read(t, '/leaderboard/growth?period=total', token)).data;
    const mine = before.top.find((entry: { user_id: string }) => entry.user_id === 'u-lin-xiao');
    assert.deepEqual(before.me, { rank: mine.rank, score: mine.score });
    assert.ok(before.me.rank > 100, 'the learner sits well past the first screen');
    // Spending does not lower a board score; earnings of the board's kind make it.
    const growthEarnings = (await read(t, '/points/ledger', token)).data
      .filter((e: { delta: number; source_type: string }) => e.delta > 0)
      .filter(
        (e: { source_type: string }) => !['referral', 'contributor_bonus'].includes(e.source_type),
      )
      .reduce((sum: number, e: { delta: number }) => sum + e.delta, 0);
    assert.equal(before.me.score, growthEarnings);

    await t.post('/progress/episodes/ep-energy-week/complete', undefined, token);
    const after = (await read(t, '/leaderboard/growth', token)).data;
    assert.equal(after.me.score, before.me.score + 10);
    assert.ok(after.me.rank <= before.me.rank);

    const referrals = (await read(t, '/leaderboard/referrals', token)).data;
    assert.equal(referrals.me.score, 100);
  });

  it('names no account after its e-mail and lists only accounts that did something on a board', async () => {
    const email = 'john.smith+payroll@example.com';
    const { access_token: token } = await signIn(t, email);
    const me = (await read(t, '/users/me', token)).data;
    assert.match(me.display_name, /^学员[0-9A-F]{4}$/);
    assert.ok(!me.display_name.includes('john'), me.display_name);
    // Older databases are renamed by the same rule, written in SQL.
    const sqlName = t.db
      .prepare(`SELECT '学员' || upper(substr(replace(?, '-', ''), 1, 4)) AS name`)
      .get(me.id) as { name: string };
    assert.equal(sqlName.name, defaultDisplayName(me.id));

    const listed = async (board: string, as?: string) =>
      (await read(t, `/leaderboard/${board}`, as)).data.top.filter(
        (entry: { user_id: string }) => entry.user_id === me.id,
      );
    for (const board of ['growth', 'works', 'referrals']) {
      assert.deepEqual(await listed(board), [], `${board}: an account that did nothing`);
      const { top, me: place } = (await read(t, `/leaderboard/${board}`, token)).data;
      const ahead = top.filter((entry: { score: number }) => entry.score > 0).length;
      assert.deepEqual(place, { rank: ahead + 1, score: 0 }, `${board}: its own place`);
    }
    const names = (await read(t, '/leaderboard/growth')).data.top.map(
      (entry: { display_name: string }) => entry.display_name,
    );
    assert.ok(!names.some((name: string) => /@|john\.smith/.test(name)));

    await t.post('/progress/episodes/ep-energy-week/complete', undefined, token);
    const [entry] = await listed('growth');
    assert.deepEqual([entry.display_name, entry.score], [me.display_name, 10]);
    assert.deepEqual(await listed('works'), [], 'a lesson counts on the growth board only');
  });

  it('ranks a board again after any change, also one written by another process', async () => {
    const scoreOf = async (userId: string) =>
      (await read(t, '/leaderboard/referrals')).data.top.find(
        (entry: { user_id: string }) => entry.user_id === userId,
      )?.score;
    const before = await scoreOf('u-zhou-ming');
    const other = new Database(path.join(t.dataDir, databaseFileName));
    try {
      other
        .prepare(
          `INSERT INTO points_entries (id, user_id, source_type, delta, created_at, board)
           VALUES ('pe-other-process', 'u-zhou-ming', 'referral', 40, 0, 'referrals')`,
        )
        .run();
    } finally {
      other.close();
    }
    assert.equal(await scoreOf('u-zhou-ming'), (before ?? 0) + 40);
    t.db.prepare("DELETE FROM points_entries WHERE id = 'pe-other-process'").run();
    assert.equal(await scoreOf('u-zhou-ming'), before, 'a change of this connection too');
  });

  it('reads an unknown or expired token as a guest and refuses unknown boards and periods', async () => {
    assert.equal((await read(t, '/leaderboard/growth', 'stale-token')).data.me, null);
    const short = createTestApp({ accessTokenDays: 1 });
    try {
      const { access_token: token } = await signIn(short, 'lin.xiao@kestova.dev');
      assert.notEqual((await read(short, '/leaderboard/works', token)).data.me, null);
      short.clock.advance(25 * 60 * 60 * 1000);
      assert.equal((await read(short, '/leaderboard/works', token)).data.me, null);
    } finally {
      short.close();
    }
    assert.equal((await t.get('/leaderboard/streaks')).status, 404);
    assert.equal((await t.get('/leaderboard/growth?period=week')).status, 400);
  });
});

describe('certificates', () => {
  let t: TestApp;
  before(() => {
    t = createTestApp();
  });
  after(() => t.close());

  it('refuses a missing, unknown or expired token', () =>
    assertRefusesGuests(['/certificates/mine', '/certificates/cert-3f9a21']));

  it('lists the learner’s own certificates in every status, a newcomer none', async () => {
    const { access_token: token } = await signIn(t, 'lin.xiao@kestova.dev');
    const mine = (await read(t, '/certificates/mine', token)).data as Record<string, unknown>[];
    for (const cert of mine) {
      assert.deepEqual(Object.keys(cert).sort(), [
        'id',
        'issued_at',
        'serial_no',
        'status',
        'title',
      ]);
      assert.ok(cert.issued_at === null || isoWithOffset.test(String(cert.issued_at)));
    }
    const statuses = new Set(mine.map((cert) => cert.status));
    for (const status of ['approved', 'pending', 'locked', 'rejected'])
      assert.ok(statuses.has(status));
    assert.ok(mine.filter((cert) => cert.status === 'approved').length >= 5);
    assert.ok(mine.some((cert) => cert.status === 'approved' && cert.issued_at === null));

    const { access_token: fresh } = await signIn(t, 'no.certs@example.com');
    assert.deepEqual((await read(t, '/certificates/mine', fresh)).data, []);
  });

  it('opens only an issued certificate of its holder', async () => {
    const { access_token: lin } = await signIn(t, 'lin.xiao@kestova.dev');
    const { access_token: zhou } = await signIn(t, 'zhou.ming@example.com');
    const detail = (await read(t, '/certificates/cert-3f9a23', lin)).data;
    assert.deepEqual(detail, {
      id: 'cert-3f9a23',
      title: '定价与报价：让收入跟上价值',
      capstone_summary: '',
      serial_no: 'KSV-2025-000301',
      holder_name: '林晓',
      issued_at: null,
    });
    const refused = [
      ['cert-3f9a26', lin], // under review
      ['cert-3f9a27', lin], // not earned
      ['cert-3f9a21', zhou], // someone else's
      ['no-such-cert', lin],
    ];
    for (const [id, token] of refused) {
      assert.equal((await t.get(`/certificates/${id}`, token)).status, 404, id);
    }
  });
});
