import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createTestApp, json, publicUrl, signIn, type TestApp } from './helpers.js';

/** Keys whose values must be JSON integers written without fraction or exponent. */
function assertIntegerKeys(text: string, keys: string[]) {
  for (const key of keys) {
    const written = [...text.matchAll(new RegExp(`"${key}":([^,}\\]]*)`, 'g'))].map((m) => m[1]);
    assert.ok(written.length > 0, `${key} missing`);
    for (const value of written) assert.match(value, /^-?\d+$/, `${key} written as ${value}`);
  }
}

describe('topics and episodes', () => {
  let t: TestApp;
  before(() => {
    t = createTestApp();
  });
  after(() => t.close());

  it('lists topics in sort order with exactly the record keys, open to guests', async () => {
    const response = await t.get('/topics');
    assert.equal(response.status, 200);
    const text = await response.text();
    assertIntegerKeys(text, ['sort_order', 'engagement_count']);
    const topics = JSON.parse(text).data as Record<string, unknown>[];
    assert.ok(topics.length >= 6);
    for (const topic of topics) {
      assert.deepEqual(Object.keys(topic).sort(), [
        'cover_url',
        'engagement_count',
        'id',
        'is_editors_pick',
        'is_official',
        'sort_order',
        'summary',
        'title',
      ]);
      for (const key of ['id', 'title', 'summary']) assert.equal(typeof topic[key], 'string');
      assert.equal(typeof topic.is_official, 'boolean');
      assert.equal(typeof topic.is_editors_pick, 'boolean');
      assert.ok(
        topic.cover_url === null || String(topic.cover_url).startsWith(`${publicUrl}/media/`),
      );
    }
    const orders = topics.map((topic) => topic.sort_order as number);
    assert.deepEqual(
      orders,
      [...orders].sort((a, b) => a - b),
    );
    assert.equal(topics[0].is_official, true);
    for (const flag of ['is_official', 'is_editors_pick']) {
      assert.deepEqual(new Set(topics.map((topic) => topic[flag])), new Set([true, false]));
    }
  });

  it('lists every topic episodes with the record keys and absolute media addresses', async () => {
    const topics = (await json(await t.get('/topics'))).data as { id: string }[];
    const types = new Set<string>();
    for (const topic of topics) {
      const response = await t.get(`/topics/${topic.id}/episodes`);
      assert.equal(response.status, 200);
      const text = await response.text();
      assertIntegerKeys(text, ['sort_order']);
      const episodes = JSON.parse(text).data as Record<string, unknown>[];
      assert.ok(episodes.length >= 3 && episodes.length <= 6, `${topic.id} has ${episodes.length}`);
      for (const episode of episodes) {
        assert.deepEqual(Object.keys(episode).sort(), [
          'article_body',
          'content_type',
          'id',
          'media_url',
          'sort_order',
          'title',
        ]);
        types.add(episode.content_type as string);
        for (const key of ['media_url', 'article_body']) {
          assert.ok(episode[key] === null || typeof episode[key] === 'string');
        }
        if (episode.media_url !== null) {
          assert.ok(String(episode.media_url).startsWith(`${publicUrl}/media/`));
        }
        // Article pictures point at this server; in-app links stay relative.
        const body = String(episode.article_body ?? '');
        assert.ok(!/\]\(\/media\//.test(body), `${episode.id} has a relative media link`);
      }
    }
    for (const type of ['article', 'video', 'audio', 'image', 'ebook']) {
      assert.ok(types.has(type), `no ${type} episode`);
    }
  });

  it('answers 404 for episodes of an unknown topic', async () => {
    const response = await t.get('/topics/no-such-topic/episodes');
    assert.equal(response.status, 404);
    assert.equal(typeof (await json(response)).error.message, 'string');
  });
});

describe('progress', () => {
  let t: TestApp;
  before(() => {
    t = createTestApp();
  });
  after(() => t.close());

  it('counts completed episodes per learner, safely repeated, with a floored percentage', async () => {
    const { access_token: token } = await signIn(t, 'new.learner@example.com');
    const { access_token: other } = await signIn(t, 'other.learner@example.com');
    const episodes = (await json(await t.get('/topics/pricing-playbook/episodes'))).data as {
      id: string;
    }[];
    const progress = async (who: string) => {
      const response = await t.get('/progress/topics/pricing-playbook', who);
      assert.equal(response.status, 200);
      const text = await response.text();
      assertIntegerKeys(text, ['completed_count', 'total_count', 'percentage']);
      return JSON.parse(text).data;
    };
    const total = episodes.length;
    assert.deepEqual(await progress(token), {
      completed_count: 0,
      total_count: total,
      percentage: 0,
    });

    for (let i = 0; i < 2; i += 1) {
      const done = await t.post(`/progress/episodes/${episodes[0].id}/complete`, undefined, token);
      assert.equal(done.status, 200);
      assert.deepEqual(await json(done), { data: { completed: true } });
    }
    await t.post(`/progress/episodes/${episodes[1].id}/complete`, undefined, token);
    assert.deepEqual(await progress(token), {
      completed_count: 2,
      total_count: total,
      percentage: Math.floor((100 * 2) / total),
    });
    assert.equal((await progress(other)).completed_count, 0);
  });

  it('refuses guests and unknown episodes or topics', async () => {
    const { access_token: token } = await signIn(t, 'lin.xiao@kestova.dev');
    assert.equal((await t.get('/progress/topics/opc-foundations')).status, 401);
    assert.equal(
      (await t.post('/progress/episodes/ep-foundations-why/complete', undefined)).status,
      401,
    );
    assert.equal((await t.post('/progress/episodes/nope/complete', undefined, token)).status, 404);
    assert.equal((await t.get('/progress/topics/nope', token)).status, 404);
    // 林晓 arrives with progress in the first official topic.
    const seeded = (await json(await t.get('/progress/topics/opc-foundations', token))).data;
    assert.ok(seeded.completed_count > 0 && seeded.completed_count < seeded.total_count);
  });
});

describe('growth', () => {
  let t: TestApp;
  before(() => {
    t = createTestApp();
  });
  after(() => t.close());

  it('starts a new learner empty and reflects stored reflections in the dashboard', async () => {
    const { access_token: token } = await signIn(t, 'fresh@example.com');
    const empty = await t.get('/growth/dashboard', token);
    assert.deepEqual(await json(empty), {
      data: { entries: [], average_score: 0, latest_comment: null },
    });

    const reflection = '和两位客户聊完，下一步是调整定价，计划周五发出新报价并复盘转化数据。';
    const sent = await t.post(
      '/growth/feedback',
      { episode_id: 'ep-pricing-value', reflection },
      token,
    );
    assert.equal(sent.status, 200);
    t.clock.advance(24 * 60 * 60 * 1000);
    await t.post('/growth/feedback', { episode_id: 'ep-pricing-bell', reflection: '还行' }, token);

    const response = await t.get('/growth/dashboard', token);
    const text = await response.text();
    assertIntegerKeys(text, ['score', 'average_score']);
    const dashboard = JSON.parse(text).data;
    assert.deepEqual(Object.keys(dashboard).sort(), ['average_score', 'entries', 'latest_comment']);
    assert.equal(dashboard.entries.length, 2);
    const [first, second] = dashboard.entries;
    assert.ok(/^\d{4}-\d{2}-\d{2}$/.test(first.date) && first.date < second.date);
    assert.ok(first.score > second.score, 'a concrete plan scores above a two-character note');
    for (const { score } of dashboard.entries) assert.ok(score >= 0 && score <= 100);
    assert.equal(dashboard.average_score, Math.round((first.score + second.score) / 2));
    // The comment is about the latest reflection, on the lesson it belongs to.
    assert.match(dashboard.latest_comment, /报价前的 5 秒停顿/);
  });

  it('rejects feedback without two strings or for an unknown episode', async () => {
    const { access_token: token } = await signIn(t, 'fresh@example.com');
    for (const body of [
      { episode_id: 'ep-pricing-value' },
      { episode_id: 7, reflection: '好' },
      { episode_id: 'ep-pricing-value', reflection: null },
    ]) {
      assert.equal(
        (await t.post('/growth/feedback', body, token)).status,
        400,
        JSON.stringify(body),
      );
    }
    const unknown = { episode_id: 'nope', reflection: '好' };
    assert.equal((await t.post('/growth/feedback', unknown, token)).status, 404);
    assert.equal((await t.post('/growth/feedback', unknown)).status, 401);
  });

  it('seeds 林晓 with a growth history', async () => {
    const { access_token: token } = await signIn(t, 'lin.xiao@kestova.dev');
    const dashboard = (await json(await t.get('/growth/dashboard', token))).data;
    assert.ok(dashboard.entries.length >= 5);
    assert.ok(dashboard.average_score > 0);
    assert.equal(typeof dashboard.latest_comment, 'string');
  });
});
