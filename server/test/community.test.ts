import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { maxCommentLength } from '../src/areas/community.js';
import { insertLearnerPost } from '../src/domain/posts.js';
import { createTestApp, json, publicUrl, signIn, type TestApp } from './helpers.js';

type Json = Record<string, any>;

const postKeys = [
  'author_id',
  'author_name',
  'body',
  'category',
  'comment_count',
  'created_at',
  'favorite_count',
  'id',
  'like_count',
  'media_url',
  'post_type',
  'practiced_count',
  'title',
];
const isoWithOffset = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+08:00$/;

async function posts(t: TestApp, query = ''): Promise<Json[]> {
  const response = await t.get(`/community/posts${query}`);
  assert.equal(response.status, 200, query);
  return (await json(response)).data;
}

async function detail(t: TestApp, id: string): Promise<Json> {
  const response = await t.get(`/community/posts/${id}`);
  assert.equal(response.status, 200);
  return (await json(response)).data;
}

const byTitle = (list: Json[], start: string) => {
  const found = list.find((post) => String(post.title).startsWith(start));
  assert.ok(found, `no post titled ${start}…`);
  return found;
};

/** Depth of every comment whose ancestors are all in the post; orphans (and their replies) get none. */
function depths(comments: Json[]): Map<string, number> {
  const byId = new Map(comments.map((comment) => [comment.id as string, comment]));
  const result = new Map<string, number>();
  const depthOf = (comment: Json): number | undefined => {
    if (result.has(comment.id)) return result.get(comment.id);
    if (comment.parent_comment_id === null) return 0;
    const parent = byId.get(comment.parent_comment_id);
    const parentDepth = parent && depthOf(parent);
    return parentDepth === undefined ? undefined : parentDepth + 1;
  };
  for (const comment of comments) {
    const depth = depthOf(comment);
    if (depth !== undefined) result.set(comment.id, depth);
  }
  return result;
}

describe('community reading', () => {
  let t: TestApp;
  before(() => {
    t = createTestApp();
  });
  after(() => t.close());

  it('lists the seeded posts with exactly the record keys, open to guests', async () => {
    const response = await t.get('/community/posts');
    const text = await response.text();
    for (const key of ['like_count', 'favorite_count', 'practiced_count', 'comment_count']) {
      for (const [, value] of text.matchAll(new RegExp(`"${key}":([^,}]*)`, 'g'))) {
        assert.match(value, /^\d+$/, `${key} written as ${value}`);
      }
    }
    const list = JSON.parse(text).data as Json[];
    assert.ok(list.length >= 60, `${list.length} posts`);
    const tags = (await json(await t.get('/community/tags'))).data as Json[];
    assert.equal(tags.length, 5);
    for (const tag of tags) assert.deepEqual(Object.keys(tag).sort(), ['id', 'label', 'slug']);
    const labels = new Set(tags.map((tag) => tag.label));
    for (const post of list) {
      assert.deepEqual(Object.keys(post).sort(), postKeys);
      assert.match(post.created_at, isoWithOffset);
      assert.ok(post.category === null || labels.has(post.category), post.category);
      assert.ok(post.media_url === null || post.media_url.startsWith(`${publicUrl}/media/`));
      assert.ok(post.title.length > 0 && post.body.length > 0);
    }
    assert.deepEqual(new Set(list.map((post) => post.category).filter(Boolean)), labels);
    assert.ok(list.some((post) => post.category === null));
    assert.ok(list.some((post) => post.media_url === null));
    assert.ok(list.some((post) => post.media_url !== null));
    assert.ok(list.some((post) => post.body.length > 1000));
    assert.ok(list.some((post) => post.body.length < 80));
    assert.ok(list.some((post) => post.body.includes('```')));
    // Pictures in bodies point at this server, so the app can load them.
    assert.ok(list.some((post) => post.body.includes(`](${publicUrl}/media/`)));
    assert.ok(!list.some((post) => post.body.includes('](/media/')));
    assert.ok(list.some((post) => post.like_count >= 10000));
    assert.ok(list.some((post) => post.comment_count === 0));
  });

  it('sorts on the server: hot by default, new by time, top by reactions', async () => {
    const hot = await posts(t);
    assert.deepEqual(await posts(t, '?sort=hot'), hot);
    const latest = await posts(t, '?sort=new');
    const times = latest.map((post) => Date.parse(post.created_at));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    const top = await posts(t, '?sort=top');
    const totals = top.map((post) => post.like_count + post.favorite_count + post.practiced_count);
    assert.deepEqual(
      totals,
      [...totals].sort((a, b) => b - a),
    );
    const ids = (list: Json[]) => list.map((post) => post.id).join();
    assert.notEqual(ids(hot), ids(latest));
    assert.notEqual(ids(hot), ids(top));
    assert.equal(new Set(hot.map((post) => post.id)).size, hot.length);

    const bad = await t.get('/community/posts?sort=oldest');
    assert.equal(bad.status, 400);
    assert.match((await json(bad)).error.message, /sort/);
  });

  it('filters by category slug, post type, direction and threshold', async () => {
    const tags = (await json(await t.get('/community/tags'))).data as Json[];
    for (const tag of tags) {
      const list = await posts(t, `?category=${tag.slug}&sort=new`);
      assert.ok(list.length >= 5, `${tag.slug}: ${list.length}`);
      assert.ok(list.every((post) => post.category === tag.label));
    }
    assert.deepEqual(await posts(t, '?category=nothing-here'), []);
    // A label is not a slug; injection-shaped values are plain values.
    assert.deepEqual(await posts(t, `?category=${encodeURIComponent('获客增长')}`), []);
    assert.deepEqual(await posts(t, `?category=${encodeURIComponent("x' OR '1'='1")}`), []);

    const playbooks = await posts(t, '?post_type=playbook');
    assert.ok(playbooks.length >= 12);
    assert.ok(playbooks.every((post) => post.post_type === 'playbook'));
    assert.ok((await posts(t)).some((post) => post.post_type !== 'playbook'));

    const directions = ['电商', '内容', '服务', '工具'];
    const thresholds = ['零门槛', '进阶', '高阶'];
    for (const direction of directions) {
      for (const threshold of thresholds) {
        const q = `?post_type=playbook&monetization_direction=${encodeURIComponent(direction)}&skill_threshold=${encodeURIComponent(threshold)}`;
        const list = await posts(t, q);
        assert.ok(list.length >= 1, `${direction} × ${threshold}`);
        for (const post of list) {
          const details = (await detail(t, post.id)).playbook_details;
          assert.equal(details.monetization_direction, direction);
          assert.equal(details.skill_threshold, threshold);
        }
      }
    }
    const advanced = await posts(t, `?skill_threshold=${encodeURIComponent('进阶')}`);
    assert.ok(advanced.length >= 4 && advanced.every((post) => post.post_type === 'playbook'));
    const growthPlaybooks = await posts(t, '?category=growth&post_type=playbook');
    assert.ok(growthPlaybooks.length >= 1);
    assert.ok(
      growthPlaybooks.every((p) => p.category === '获客增长' && p.post_type === 'playbook'),
    );
  });

  it('opens a post with its flat comments, the deep thread and the orphan reply', async () => {
    const list = await posts(t);
    const thread = await detail(t, byTitle(list, '报价被客户砍半').id);
    assert.equal(thread.playbook_details, null);
    assert.deepEqual(thread.cases, []);
    for (const comment of thread.comments) {
      assert.deepEqual(Object.keys(comment).sort(), [
        'author_id',
        'author_name',
        'body',
        'created_at',
        'id',
        'parent_comment_id',
      ]);
      assert.match(comment.created_at, isoWithOffset);
    }
    const times = thread.comments.map((comment: Json) => Date.parse(comment.created_at));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => a - b),
    );
    assert.equal(Math.max(...depths(thread.comments).values()), 7);
    assert.ok(times.every((time: number) => time <= t.clock.now));
    // The post's author answers in the thread, so the client has an author badge to show.
    assert.ok(thread.comments.some((comment: Json) => comment.author_id === thread.author_id));

    let orphans = 0;
    for (const post of list) {
      const { comments } = await detail(t, post.id);
      assert.equal(comments.length, post.comment_count);
      orphans += comments.length - depths(comments).size;
    }
    assert.equal(orphans, 1);

    const missing = await t.get('/community/posts/no-such-post');
    assert.equal(missing.status, 404);
  });

  it('gives playbook posts their details and cases, in order', async () => {
    const playbooks = await posts(t, '?post_type=playbook');
    let withCases = 0;
    let withoutRefs = 0;
    for (const post of playbooks) {
      const data = await detail(t, post.id);
      assert.deepEqual(Object.keys(data.playbook_details).sort(), [
        'expected_return',
        'how_to_monetize',
        'how_to_steps',
        'learning_resource_refs',
        'monetization_direction',
        'payback_period',
        'skill_threshold',
        'startup_cost',
        'what_is_it',
        'why_worth_it',
      ]);
      if (data.playbook_details.learning_resource_refs === null) withoutRefs += 1;
      if (data.cases.length > 0) withCases += 1;
      for (const item of data.cases) {
        assert.deepEqual(Object.keys(item).sort(), [
          'external_url',
          'id',
          'source_type',
          'summary',
          'title',
        ]);
      }
    }
    assert.ok(withCases >= 3 && withCases < playbooks.length);
    assert.ok(withoutRefs >= 1);
  });
});

describe('community writing', () => {
  let t: TestApp;
  let token: string;
  let other: string;
  let postId: string;
  let otherPostId: string;

  before(async () => {
    // The tables below send more in a minute than the per-learner rates allow.
    t = createTestApp({ limitsFactor: 10 });
    token = (await signIn(t, 'lin.xiao@kestova.dev')).access_token;
    other = (await signIn(t, 'zhou.ming@example.com')).access_token;
    const list = await posts(t);
    postId = byTitle(list, '报价被客户砍半').id;
    otherPostId = byTitle(list, '辞职第五天').id;
  });
  after(() => t.close());

  it('refuses a missing or unknown token before anything else', async () => {
    for (const path of [
      `/community/posts/${postId}/comments`,
      `/community/posts/${postId}/react`,
    ]) {
      assert.equal((await t.post(path, { body: 'x', reaction_type: 'like' })).status, 401);
      assert.equal(
        (await t.post(path, { body: 'x', reaction_type: 'like' }, 'not-a-token')).status,
        401,
      );
    }
    assert.equal((await detail(t, postId)).comments.length, 13);
  });

  it('refuses an expired token, an oversized body and a body that is not JSON', async () => {
    const short = createTestApp({ accessTokenDays: 1 });
    try {
      const stale = (await signIn(short, 'lin.xiao@kestova.dev')).access_token;
      short.clock.advance(25 * 60 * 60 * 1000);
      for (const path of [
        `/community/posts/${postId}/comments`,
        `/community/posts/${postId}/react`,
      ]) {
        const response = await short.post(path, { body: 'x', reaction_type: 'like' }, stale);
        assert.equal(response.status, 401);
      }
    } finally {
      short.close();
    }
    const path = `/community/posts/${postId}/comments`;
    const huge = await t.post(path, { body: '长'.repeat(40_000) }, token);
    assert.equal(huge.status, 413);
    const text = await t.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ body: 'x' }),
    });
    assert.equal(text.status, 415);
    assert.equal((await detail(t, postId)).comments.length, 13);
  });

  it('adds a top-level comment and a reply in place, as the learner', async () => {
    t.clock.advance(60_000);
    const top = await t.post(
      `/community/posts/${postId}/comments`,
      { body: '  先问预算的来由  ' },
      token,
    );
    assert.equal(top.status, 201);
    const created = (await json(top)).data;
    assert.equal(typeof created.id, 'string');
    assert.deepEqual(
      { ...created, id: 'x' },
      {
        id: 'x',
        author_id: 'u-lin-xiao',
        author_name: '林晓',
        body: '先问预算的来由',
        parent_comment_id: null,
        created_at: '2025-05-20T10:01:00+08:00',
      },
    );
    t.clock.advance(1000);
    const reply = await t.post(
      `/community/posts/${postId}/comments`,
      { body: '同意', parent_comment_id: created.id },
      other,
    );
    assert.equal(reply.status, 201);
    const replyId = (await json(reply)).data.id;
    const { comments } = await detail(t, postId);
    assert.deepEqual(
      comments.slice(-2).map((comment: Json) => [comment.id, comment.parent_comment_id]),
      [
        [created.id, null],
        [replyId, created.id],
      ],
    );
    const listed = byTitle(await posts(t), '报价被客户砍半');
    assert.equal(listed.comment_count, comments.length);
    // An explicit null parent is a top-level comment too.
    const explicit = await t.post(
      `/community/posts/${postId}/comments`,
      { body: '顶', parent_comment_id: null },
      token,
    );
    assert.equal((await json(explicit)).data.parent_comment_id, null);
  });

  it('refuses bad bodies and replies to comments of another post', async () => {
    const foreign = (await detail(t, otherPostId)).comments[0].id;
    const cases: [unknown, number, RegExp][] = [
      [{}, 400, /body/],
      [{ body: 7 }, 400, /body/],
      [{ body: '   \n ' }, 400, /^评论内容不能为空$/],
      [{ body: '长'.repeat(maxCommentLength + 1) }, 400, /^评论最多 2000 字$/],
      [{ body: 'x', parent_comment_id: 5 }, 400, /parent_comment_id/],
      [{ body: 'x', parent_comment_id: 'no-such-comment' }, 400, /^回复的评论不在这篇帖子下$/],
      [{ body: 'x', parent_comment_id: foreign }, 400, /^回复的评论不在这篇帖子下$/],
      [['body'], 400, /JSON 对象/],
    ];
    const before = (await detail(t, postId)).comments.length;
    for (const [body, status, message] of cases) {
      const response = await t.post(`/community/posts/${postId}/comments`, body, token);
      assert.equal(response.status, status, JSON.stringify(body).slice(0, 40));
      assert.match((await json(response)).error.message, message);
    }
    assert.equal((await detail(t, postId)).comments.length, before);
    assert.equal(
      (await t.post('/community/posts/nope/comments', { body: 'x' }, token)).status,
      404,
    );
    const longest = await t.post(
      `/community/posts/${postId}/comments`,
      { body: '长'.repeat(maxCommentLength) },
      token,
    );
    assert.equal(longest.status, 201);
  });
});

describe('community reactions', () => {
  let t: TestApp;
  let token: string;
  let other: string;
  let postId: string;

  beforeEach(async () => {
    t?.close();
    t = createTestApp();
    token = (await signIn(t, 'lin.xiao@kestova.dev')).access_token;
    other = (await signIn(t, 'zhou.ming@example.com')).access_token;
    postId = byTitle(await posts(t), '辞职第五天').id;
  });
  after(() => t.close());

  const counts = async () => {
    const data = await detail(t, postId);
    return [data.like_count, data.favorite_count, data.practiced_count];
  };

  it('counts one reaction of each type per learner; a repeat changes nothing', async () => {
    const [likes, favorites, practiced] = await counts();
    const react = (type: string, as = token) =>
      t.post(`/community/posts/${postId}/react`, { reaction_type: type }, as);

    const first = await react('like');
    assert.equal(first.status, 200);
    assert.equal((await json(first)).data.counted, true);
    const again = await json(await react('like'));
    assert.equal(again.data.counted, false);
    assert.equal(again.data.like_count, likes + 1);
    assert.deepEqual(await counts(), [likes + 1, favorites, practiced]);

    await react('favorite');
    await react('practiced');
    await react('like', other);
    assert.deepEqual(await counts(), [likes + 2, favorites + 1, practiced + 1]);
    const listed = byTitle(await posts(t), '辞职第五天');
    assert.deepEqual(
      [listed.like_count, listed.favorite_count, listed.practiced_count],
      [likes + 2, favorites + 1, practiced + 1],
    );
  });

  it('refuses unknown reaction types and posts', async () => {
    for (const body of [
      {},
      { reaction_type: 'LIKE' },
      { reaction_type: 'love' },
      { reaction_type: 1 },
    ]) {
      const response = await t.post(`/community/posts/${postId}/react`, body, token);
      assert.equal(response.status, 400, JSON.stringify(body));
    }
    const unknown = await t.post('/community/posts/nope/react', { reaction_type: 'like' }, token);
    assert.equal(unknown.status, 404);
    const [likes] = await counts();
    assert.equal((await detail(t, postId)).like_count, likes);
  });
});

describe('insertLearnerPost', () => {
  it('publishes a post in the learner name that heads the newest list', async () => {
    const t = createTestApp();
    try {
      t.clock.advance(1000);
      const id = insertLearnerPost(
        t.db,
        {
          authorId: 'u-lin-xiao',
          title: '我获得了「第一单」成就',
          body: '完成了第一次报价。',
          categorySlug: 'growth',
        },
        t.clock.now,
      );
      const noCategory = insertLearnerPost(
        t.db,
        { authorId: 'u-lin-xiao', title: '无分类', body: '正文', categorySlug: 'not-a-tag' },
        t.clock.now - 1,
      );
      const [newest, second] = await posts(t, '?sort=new');
      assert.equal(newest.id, id);
      assert.equal(newest.author_name, '林晓');
      assert.equal(newest.category, '获客增长');
      assert.equal(newest.post_type, 'post');
      assert.equal(newest.comment_count, 0);
      assert.equal(second.id, noCategory);
      assert.equal(second.category, null);
      const opened = await detail(t, id);
      assert.deepEqual(opened.comments, []);
      assert.equal(opened.author_id, 'u-lin-xiao');
    } finally {
      t.close();
    }
  });
});
