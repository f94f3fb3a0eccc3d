import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { deepDiveThreshold } from '../src/areas/deepdive.js';
import { pointsBalance } from '../src/domain/points.js';
import { createTestApp, json, signIn, type TestApp } from './helpers.js';

const candidate = 'song.qing@example.com'; // seeded with enough points, not applied yet

async function status(t: TestApp, token: string) {
  const response = await t.get('/deepdive/status', token);
  assert.equal(response.status, 200);
  return (await json(response)).data as {
    status: string;
    points_balance: number;
    points_threshold: number;
  };
}

async function applications(t: TestApp, query = '') {
  const response = await t.get(`/__dev/deepdive/applications${query}`);
  assert.equal(response.status, 200);
  return (await json(response)).data as Record<string, any>[];
}

const decide = (t: TestApp, id: string, outcome: unknown, remoteAddress?: string) =>
  t.request(
    `/__dev/deepdive/applications/${id}/decision`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ outcome }),
    },
    remoteAddress,
  );

describe('deep dive', () => {
  let t: TestApp;
  beforeEach(() => {
    t = createTestApp();
  });
  afterEach(() => t.close());

  it('refuses a missing, unknown or expired token', async () => {
    const short = createTestApp({ accessTokenDays: 1 });
    try {
      const { access_token: token } = await signIn(short, candidate);
      short.clock.advance(25 * 60 * 60 * 1000);
      for (const bad of [undefined, 'not-a-token', token]) {
        assert.equal((await short.get('/deepdive/status', bad)).status, 401);
        const applied = await short.post(
          '/deepdive/apply',
          { statement: 'x', proof_url: null },
          bad,
        );
        assert.equal(applied.status, 401);
      }
      assert.deepEqual(await applicationsOf(short), await seededOnly(short));
    } finally {
      short.close();
    }
  });

  it('reports the seeded standings and the balance of the points rule, completions included', async () => {
    const seeded: [string, string][] = [
      ['chen.yu@kestova.dev', 'member'],
      ['zhou.ming@example.com', 'rejected'],
      ['lin.xiao@kestova.dev', 'not_applied'],
      [candidate, 'not_applied'],
    ];
    for (const [email, standing] of seeded) {
      const { access_token: token } = await signIn(t, email);
      const data = await status(t, token);
      assert.deepEqual(Object.keys(data).sort(), ['points_balance', 'points_threshold', 'status']);
      assert.equal(data.status, standing, email);
      assert.equal(data.points_threshold, deepDiveThreshold);
    }
    const { access_token: lin } = await signIn(t, 'lin.xiao@kestova.dev');
    const before = await status(t, lin);
    assert.equal(before.points_balance, pointsBalance(t.db, 'u-lin-xiao'));
    assert.ok(before.points_balance < deepDiveThreshold);
    await t.post('/progress/episodes/ep-energy-week/complete', undefined, lin);
    assert.equal((await status(t, lin)).points_balance, before.points_balance + 10);
    const { access_token: song } = await signIn(t, candidate);
    assert.ok((await status(t, song)).points_balance >= deepDiveThreshold);
  });

  it('takes one application, keeps it pending until a mentor accepts, then reports a member', async () => {
    const { access_token: token } = await signIn(t, candidate);
    t.clock.advance(1000);
    const applied = await t.post(
      '/deepdive/apply',
      { statement: '想把小红书冷启动的方法做成陪跑营。', proof_url: null },
      token,
    );
    assert.equal(applied.status, 201);
    const { id } = (await json(applied)).data;
    assert.equal((await status(t, token)).status, 'pending');
    // A second tap while it waits is refused and stores nothing.
    const again = await t.post(
      '/deepdive/apply',
      { statement: '再交一次', proof_url: null },
      token,
    );
    assert.equal(again.status, 409);

    const pending = await applications(t, '?outcome=pending');
    assert.equal(pending.length, 1);
    assert.equal(pending[0].id, id);
    assert.equal(pending[0].email, candidate);
    assert.equal(pending[0].proof_url, null);
    assert.equal(pending[0].statement, '想把小红书冷启动的方法做成陪跑营。');

    const accepted = await decide(t, id, 'approved');
    assert.equal(accepted.status, 200);
    assert.equal((await json(accepted)).data.outcome, 'approved');
    assert.equal((await status(t, token)).status, 'member');
    assert.equal((await decide(t, id, 'rejected')).status, 409, 'a decision stands');
    const member = await t.post('/deepdive/apply', { statement: 'x', proof_url: null }, token);
    assert.equal(member.status, 409);
  });

  it('lets a refused learner apply again, and stores the proof link as sent', async () => {
    const { access_token: token } = await signIn(t, candidate);
    await t.post('/deepdive/apply', { statement: '第一次', proof_url: '  ' }, token);
    const [first] = await applications(t, `?email=${encodeURIComponent(candidate)}`);
    assert.equal(first.proof_url, '  ');
    assert.equal((await decide(t, first.id, 'rejected')).status, 200);
    assert.equal((await status(t, token)).status, 'rejected');

    t.clock.advance(1000);
    const link = 'https://www.xiaohongshu.com/user/profile/song-qing';
    const second = await t.post('/deepdive/apply', { statement: '', proof_url: link }, token);
    assert.equal(second.status, 201, 'an empty statement is the learner’s choice');
    assert.equal((await status(t, token)).status, 'pending');
    const mine = await applications(t, `?email=${encodeURIComponent(candidate)}`);
    assert.deepEqual(
      mine.map((row) => [row.outcome, row.proof_url]),
      [
        ['pending', link],
        ['rejected', '  '],
      ],
    );
  });

  it('refuses a learner below the threshold and malformed applications, storing nothing', async () => {
    const { access_token: lin } = await signIn(t, 'lin.xiao@kestova.dev');
    const below = await t.post('/deepdive/apply', { statement: '我想加入', proof_url: null }, lin);
    assert.equal(below.status, 403);
    const { access_token: token } = await signIn(t, candidate);
    for (const body of [
      {},
      { statement: 7, proof_url: null },
      { statement: 'x', proof_url: 42 },
      { statement: '长'.repeat(2001), proof_url: null },
      { statement: 'x', proof_url: 'h'.repeat(2001) },
    ]) {
      assert.equal(
        (await t.post('/deepdive/apply', body, token)).status,
        400,
        JSON.stringify(body).slice(0, 60),
      );
    }
    const huge = await t.post('/deepdive/apply', { statement: '长'.repeat(40_000) }, token);
    assert.equal(huge.status, 413);
    assert.deepEqual(await applicationsOf(t), await seededOnly(t));
  });

  it('answers the mentors’ switch only on this machine, for known pending applications', async () => {
    const [seeded] = await applications(t, '?outcome=approved');
    assert.equal((await decide(t, seeded.id, 'rejected', '192.168.1.20')).status, 403);
    const listed = await t.request('/__dev/deepdive/applications', {}, '192.168.1.20');
    assert.equal(listed.status, 403);
    assert.equal((await decide(t, 'dd-unknown', 'approved')).status, 404);
    assert.equal((await decide(t, seeded.id, 'maybe')).status, 400);
    assert.equal((await t.get('/__dev/deepdive/applications?outcome=lost')).status, 400);
  });
});

async function applicationsOf(t: TestApp) {
  return t.db.prepare('SELECT id, outcome FROM deepdive_applications ORDER BY id').all();
}

async function seededOnly(t: TestApp) {
  return t.db
    .prepare(`SELECT id, outcome FROM deepdive_applications WHERE id LIKE 'dd-%' ORDER BY id`)
    .all();
}
