import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { createTestApp, json, signIn, type TestApp } from './helpers.js';

type Json = Record<string, any>;

const achievementKeys = [
  'achieved_on',
  'achievement_type',
  'created_at',
  'description',
  'id',
  'is_public_on_leaderboard',
  'link_url',
  'media_url',
  'synced_community_post_id',
  'title',
];

async function mine(t: TestApp, token: string): Promise<Json[]> {
  const response = await t.get('/achievements/mine', token);
  assert.equal(response.status, 200);
  return (await json(response)).data;
}

async function read(t: TestApp, path: string, token?: string) {
  const response = await t.get(path, token);
  assert.equal(response.status, 200, path);
  return (await json(response)).data;
}

const create = (t: TestApp, token: string, body: Json) => t.post('/achievements', body, token);
const publish = (t: TestApp, token: string | undefined, id: string) =>
  t.post(`/achievements/${id}/publish`, undefined, token);

describe('achievements', () => {
  let t: TestApp;
  let token: string;
  beforeEach(async () => {
    // The tables below send more in a minute than the per-learner rates allow.
    t = createTestApp({ limitsFactor: 10 });
    token = (await signIn(t, 'song.qing@example.com')).access_token;
  });
  afterEach(() => t.close());

  it('refuses a missing, unknown or expired token', async () => {
    const short = createTestApp({ accessTokenDays: 1 });
    try {
      const stale = (await signIn(short, 'song.qing@example.com')).access_token;
      short.clock.advance(25 * 60 * 60 * 1000);
      for (const bad of [undefined, 'not-a-token', stale]) {
        assert.equal((await short.get('/achievements/mine', bad)).status, 401);
        const body = { achievement_type: 'mvp', title: 't', description: 'd' };
        assert.equal((await short.post('/achievements', body, bad)).status, 401);
        assert.equal((await publish(short, bad, 'ach-8d02f311')).status, 401);
      }
      const row = short.db
        .prepare('SELECT synced_community_post_id FROM achievements WHERE id = ?')
        .get('ach-8d02f311') as Json;
      assert.equal(row.synced_community_post_id, null);
    } finally {
      short.close();
    }
  });

  it('lists the learner’s own works newest first, a published one naming a post of theirs', async () => {
    const list = await mine(t, token);
    assert.ok(list.length >= 3);
    for (const item of list) assert.deepEqual(Object.keys(item).sort(), achievementKeys);
    const times = list.map((item) => Date.parse(item.created_at));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    const published = list.filter((item) => item.synced_community_post_id !== null);
    assert.equal(published.length, 1);
    assert.equal(published[0].is_public_on_leaderboard, true);
    const post = await read(t, `/community/posts/${published[0].synced_community_post_id}`);
    assert.equal(post.author_id, 'u-song-qing');
    assert.equal(post.title, published[0].title);

    const lin = (await signIn(t, 'lin.xiao@kestova.dev')).access_token;
    const hers = await mine(t, lin);
    assert.ok(hers.length > 0);
    assert.ok(hers.every((item) => !list.some((other) => other.id === item.id)));
  });

  it('creates a work with trimmed texts and refuses a bad type or a blank or long title', async () => {
    t.clock.advance(1000);
    const created = await create(t, token, {
      achievement_type: 'income',
      title: '  首个月入过万  ',
      description: ' 三位稳定客户，月收入 1.2 万。 ',
    });
    assert.equal(created.status, 201);
    const data = (await json(created)).data;
    assert.equal(typeof data.id, 'string');
    const [first] = await mine(t, token);
    assert.deepEqual(first, data);
    assert.deepEqual(
      [first.achievement_type, first.title, first.description, first.synced_community_post_id],
      ['income', '首个月入过万', '三位稳定客户，月收入 1.2 万。', null],
    );
    const before = (await mine(t, token)).length;
    for (const body of [
      { achievement_type: 'award', title: 't', description: '' },
      { achievement_type: 'mvp', title: '   ', description: 'd' },
      { achievement_type: 'mvp', title: '', description: '' },
      { achievement_type: 'mvp', title: '长'.repeat(81), description: '' },
      { achievement_type: 'mvp', title: 't', description: '长'.repeat(1001) },
      { achievement_type: 'mvp', title: 't' },
    ]) {
      assert.equal((await create(t, token, body)).status, 400, JSON.stringify(body).slice(0, 60));
    }
    const huge = await create(t, token, {
      achievement_type: 'mvp',
      title: 't',
      description: '长'.repeat(40_000),
    });
    assert.equal(huge.status, 413);
    assert.equal((await mine(t, token)).length, before);
  });

  it('publishes a work as a community post once, and counts it for points and the works board', async () => {
    const balance = async () => (await read(t, '/points/balance', token)).balance as number;
    const works = async () => (await read(t, '/leaderboard/works', token)).me.score as number;
    const [pointsBefore, worksBefore] = [await balance(), await works()];
    t.clock.advance(60_000);
    const created = await create(t, token, {
      achievement_type: 'mvp',
      title: 'Notion 接单模板',
      description: '',
    });
    const { id } = (await json(created)).data;

    const first = await publish(t, token, id);
    assert.equal(first.status, 200);
    const { post_id: postId } = (await json(first)).data;
    assert.equal(typeof postId, 'string');
    const [newest] = await read(t, '/community/posts?sort=new');
    assert.equal(newest.id, postId);
    assert.equal(newest.author_id, 'u-song-qing');
    assert.equal(newest.title, 'Notion 接单模板');
    assert.equal(
      newest.body,
      '新的MVP/项目：Notion 接单模板',
      'an empty description still makes a post',
    );
    assert.equal(newest.category, '产品打磨');
    const [listed] = await mine(t, token);
    assert.equal(listed.synced_community_post_id, postId);

    // A repeated tap names the same post and earns nothing more.
    const again = await publish(t, token, id);
    assert.equal((await json(again)).data.post_id, postId);
    const feed = await read(t, '/community/posts?sort=new');
    assert.equal(feed.filter((post: Json) => post.title === 'Notion 接单模板').length, 1);
    assert.equal(await balance(), pointsBefore + 30);
    assert.equal(await works(), worksBefore + 30);
    const ledger = await read(t, '/points/ledger', token);
    assert.deepEqual(
      ledger
        .filter((entry: Json) => entry.source_id === postId)
        .map((entry: Json) => [entry.source_type, entry.delta, entry.note]),
      [['community', 30, '发布作品《Notion 接单模板》']],
    );
  });

  it('answers 404 for another learner’s work or an unknown one, publishing nothing', async () => {
    const lin = (await signIn(t, 'lin.xiao@kestova.dev')).access_token;
    const [hers] = await mine(t, lin);
    const count = () => (t.db.prepare('SELECT COUNT(*) AS n FROM community_posts').get() as Json).n;
    const posts = count();
    assert.equal((await publish(t, token, hers.id)).status, 404);
    assert.equal((await publish(t, token, 'ach-unknown')).status, 404);
    assert.equal(count(), posts);
    assert.equal((await mine(t, lin))[0].synced_community_post_id, null);
  });
});
