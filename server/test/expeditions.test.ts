import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { maxStatementLength } from '../src/areas/expeditions.js';
import { pointsBalance } from '../src/domain/points.js';
import { seedUuid } from '../src/seed/ids.js';
import { createTestApp, json, signIn, type TestApp } from './helpers.js';

type Json = Record<string, any>;

const listKeys = [
  'capacity',
  'captain_display_name',
  'ends_at',
  'id',
  'member_count',
  'name',
  'points_threshold',
  'starts_at',
  'status',
  'theme',
];
const teamId = (key: string) => seedUuid(`expedition:${key}`);

async function detail(t: TestApp, id: string, token: string): Promise<Json> {
  const response = await t.get(`/expeditions/${id}`, token);
  assert.equal(response.status, 200);
  return (await json(response)).data;
}

describe('expeditions', () => {
  let t: TestApp;
  let lin: string;
  let zhou: string;
  before(async () => {
    // The tables below send more in a minute than the per-learner rates allow.
    t = createTestApp({ limitsFactor: 10 });
    lin = (await signIn(t, 'lin.xiao@kestova.dev')).access_token;
    zhou = (await signIn(t, 'zhou.ming@example.com')).access_token;
  });
  after(() => t.close());

  it('lists every team to guests, in every status the app must show', async () => {
    const response = await t.get('/expeditions');
    const text = await response.text();
    for (const key of ['points_threshold', 'capacity', 'member_count']) {
      for (const [, value] of text.matchAll(new RegExp(`"${key}":([^,}]*)`, 'g'))) {
        assert.match(value, /^\d+$/, `${key} written as ${value}`);
      }
    }
    const teams = JSON.parse(text).data as Json[];
    for (const team of teams) {
      assert.deepEqual(Object.keys(team).sort(), listKeys);
      assert.match(team.starts_at, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+08:00$/);
    }
    assert.deepEqual(
      new Set(teams.map((team) => team.status)),
      new Set(['recruiting', 'in_progress', 'active', 'open', 'archived', 'completed', '']),
    );
    const full = teams.find((team) => team.id === teamId('indie-site-cold-start'))!;
    assert.deepEqual([full.status, full.member_count], ['recruiting', full.capacity]);
    const unlimited = teams.find((team) => team.capacity === 0)!;
    assert.ok(unlimited.member_count > 0);
    // An approved application counts as a member on top of the earlier ones.
    const sprint = teams.find((team) => team.id === teamId('xiaohongshu-sprint'))!;
    assert.equal(sprint.member_count, 9);
  });

  it('answers the detail from the learner\u2019s own points and application', async () => {
    const balance = pointsBalance(t.db, 'u-lin-xiao');
    const camp = await detail(t, teamId('ai-writing-camp'), lin);
    assert.equal(camp.my_application_status, null);
    assert.equal(camp.points_needed, camp.points_threshold - balance);
    assert.ok(camp.points_needed <= 0, 'the writing camp is open to 林晓');
    const squad = await detail(t, teamId('saas-overseas-squad'), lin);
    assert.equal(squad.points_needed, 1000 - balance);
    assert.equal(
      (await detail(t, teamId('xiaohongshu-sprint'), lin)).my_application_status,
      'approved',
    );
    assert.equal(
      (await detail(t, teamId('podcast-starter'), lin)).my_application_status,
      'rejected',
    );
    assert.equal(
      (await detail(t, teamId('knowledge-product-lab'), zhou)).my_application_status,
      'pending',
    );
    assert.equal((await t.get('/expeditions/no-such-team', lin)).status, 404);
  });

  it('lowers points_needed as the learner earns points', async () => {
    const fresh = (await signIn(t, 'tabs.fresh@example.com')).access_token;
    const before = await detail(t, teamId('ai-writing-camp'), fresh);
    assert.equal(before.points_needed, 100);
    const episodes = (await json(await t.get('/topics/founder-energy/episodes'))).data as Json[];
    await t.post(`/progress/episodes/${episodes[0].id}/complete`, undefined, fresh);
    assert.equal((await detail(t, teamId('ai-writing-camp'), fresh)).points_needed, 90);
  });

  it('takes an application once, with the statement exactly as written', async () => {
    const camp = teamId('ai-writing-camp');
    const applied = await t.post(`/expeditions/${camp}/apply`, { statement: '  想日更\n' }, lin);
    assert.equal(applied.status, 201);
    assert.deepEqual((await json(applied)).data, { expedition_id: camp, status: 'pending' });
    assert.equal((await detail(t, camp, lin)).my_application_status, 'pending');
    const stored = t.db
      .prepare(
        'SELECT statement FROM expedition_applications WHERE expedition_id = ? AND user_id = ?',
      )
      .get(camp, 'u-lin-xiao') as { statement: string };
    assert.equal(stored.statement, '  想日更\n');
    const again = await t.post(`/expeditions/${camp}/apply`, { statement: '' }, lin);
    assert.equal(again.status, 409);
    assert.deepEqual(await json(again), { error: { message: '申请已提交' } });
    // An empty statement is the learner's choice.
    const lab = teamId('knowledge-product-lab');
    assert.equal((await t.post(`/expeditions/${lab}/apply`, { statement: '' }, lin)).status, 201);
  });

  it('refuses applications below the threshold, to full or ended teams, and malformed ones', async () => {
    // The messages are the ones the app shows the learner.
    const cases: [string, string, unknown, number, string][] = [
      [
        'below the threshold',
        'ai-writing-camp',
        { statement: '我想加入' },
        403,
        '积分不足，暂不能申请',
      ],
      ['a full team', 'indie-site-cold-start', { statement: '我想加入' }, 409, '名额已满'],
      ['an ended team', 'autumn-pricing-2024', { statement: '我想加入' }, 409, '远征已结束'],
      ['no statement', 'new-camp-draft', {}, 400, 'statement 须为字符串'],
      ['a numeric statement', 'new-camp-draft', { statement: 5 }, 400, 'statement 须为字符串'],
      [
        'an overlong statement',
        'new-camp-draft',
        { statement: '长'.repeat(maxStatementLength + 1) },
        400,
        '申请说明最多 2000 字',
      ],
      ['an unknown team', 'no-such-team', { statement: '我想加入' }, 404, '远征不存在'],
    ];
    const rich = (await signIn(t, 'tabs.rich@example.com')).access_token;
    t.db
      .prepare(
        `INSERT INTO points_entries (id, user_id, source_type, delta, created_at, board)
         SELECT 'pe-tabs-rich', id, 'bonus', 500, ?, 'growth' FROM users WHERE email = ?`,
      )
      .run(t.clock.now, 'tabs.rich@example.com');
    for (const [label, key, body, status, message] of cases) {
      const token = label === 'below the threshold' ? zhou : rich;
      const id = key === 'no-such-team' ? key : teamId(key);
      const response = await t.post(`/expeditions/${id}/apply`, body, token);
      assert.equal(response.status, status, label);
      assert.deepEqual(await json(response), { error: { message } }, label);
    }
    const count = t.db.prepare('SELECT COUNT(*) AS n FROM expedition_applications').get() as {
      n: number;
    };
    assert.equal(count.n, 5); // the seeded three and the two of the previous test
  });

  it('keeps the detail and applications to learners with a valid token', async () => {
    const camp = teamId('new-camp-draft');
    for (const bad of [undefined, 'not-a-token']) {
      assert.equal((await t.get(`/expeditions/${camp}`, bad)).status, 401);
      assert.equal(
        (await t.post(`/expeditions/${camp}/apply`, { statement: 'x' }, bad)).status,
        401,
      );
    }
    const short = createTestApp({ accessTokenDays: 1 });
    try {
      const stale = (await signIn(short, 'lin.xiao@kestova.dev')).access_token;
      short.clock.advance(25 * 60 * 60 * 1000);
      assert.equal((await short.get(`/expeditions/${camp}`, stale)).status, 401);
      assert.equal(
        (await short.post(`/expeditions/${camp}/apply`, { statement: 'x' }, stale)).status,
        401,
      );
    } finally {
      short.close();
    }
    const huge = await t.post(
      `/expeditions/${camp}/apply`,
      { statement: '长'.repeat(40_000) },
      lin,
    );
    assert.equal(huge.status, 413);
    const text = await t.request(`/expeditions/${camp}/apply`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Authorization: `Bearer ${lin}` },
      body: JSON.stringify({ statement: 'x' }),
    });
    assert.equal(text.status, 415);
  });
});
