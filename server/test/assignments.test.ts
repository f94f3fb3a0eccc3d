import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { AssignmentBrief } from '../src/ai/models.js';
import { answerShape, gradeAnswer } from '../src/ai/stand-in-grader.js';
import { createTestApp, json, signIn, type TestApp } from './helpers.js';
import { maxCommentChars } from '../src/ai/remote-model.js';
import { startModelService, type ModelReply } from './model-service.js';

const brief: AssignmentBrief = {
  id: 'x',
  title: '三档报价',
  prompt: '',
  targetLength: 100,
  keyPoints: [
    { label: '三档结构', words: ['三档', '低档'], hint: '写出三档。' },
    { label: '价格', words: ['元'], hint: '写上价格。' },
  ],
};

describe('stand-in grading', () => {
  const structured = [
    '我把服务改成三档：',
    '1. 低档 1,000 元：只做对账；',
    '2. 中档 2,500 元：加现金流预测；',
    '3. 高档 5,000 元：加税务筹划。',
    '下一步：周五前发给两位客户，看看他们选哪一档。'.repeat(2),
  ].join('\n');

  for (const [name, answer, check] of [
    ['an empty answer', '', (s: number) => s === 0],
    ['three spaces', '   ', (s: number) => s === 0],
    ['one short line without key points', '还没想好', (s: number) => s > 0 && s < 20],
    ['a structured answer covering every key point', structured, (s: number) => s >= 90],
  ] as const) {
    it(`scores ${name}`, () => {
      const { score, comment } = gradeAnswer(brief, answer);
      assert.ok(Number.isInteger(score) && check(score), `${name}: ${score}`);
      assert.match(comment, new RegExp(`\\*\\*${score} 分\\*\\*`));
      assert.match(comment, /^### 改进建议$/m);
    });
  }

  it('names missing key points with their hints and counts structure', () => {
    const { comment } = gradeAnswer(brief, '低档方案面向刚起步的客户');
    assert.match(comment, /「三档结构」/);
    assert.match(comment, /还可以补充 \*\*价格\*\*：写上价格。/);
    assert.doesNotMatch(comment, /还可以补充 \*\*三档结构\*\*/);
    assert.deepEqual(answerShape('# 标题\n\n- 一\n* 二\n（三）三\n正文\n所以就这样'), {
      length: 18,
      paragraphs: 2,
      listItems: 3,
      headings: 1,
      hasConclusion: true,
    });
  });

  it('grades the same answer the same way and a richer answer higher', () => {
    const short = gradeAnswer(brief, '低档 1,000 元');
    assert.deepEqual(gradeAnswer(brief, '低档 1,000 元'), short);
    assert.ok(gradeAnswer(brief, structured).score > short.score);
  });
});

describe('assignments', () => {
  let t: TestApp;
  before(() => {
    t = createTestApp();
  });
  after(() => t.close());

  it('has a seeded assignment behind every "/assignments/…" link of the articles', async () => {
    const { access_token: token } = await signIn(t, 'fresh@example.com');
    const topics = (await json(await t.get('/topics'))).data as { id: string }[];
    const linked = new Set<string>();
    for (const topic of topics) {
      const episodes = (await json(await t.get(`/topics/${topic.id}/episodes`))).data as {
        article_body: string | null;
      }[];
      for (const { article_body: body } of episodes) {
        for (const match of (body ?? '').matchAll(/\]\(\/assignments\/([^)\s]+)\)/g)) {
          linked.add(match[1]);
        }
      }
    }
    assert.ok(linked.has('a1') && linked.size >= 2, [...linked].join());
    for (const id of linked) {
      assert.equal((await t.get(`/assignments/${id}/feedback`, token)).status, 404, id);
      const submitted = await t.post(`/assignments/${id}/submit`, { content: '试一下' }, token);
      assert.equal(submitted.status, 200, id);
    }
  });

  it('refuses a missing or unknown token, unknown assignments and bodies without a string', async () => {
    const { access_token: token } = await signIn(t, 'fresh@example.com');
    for (const sent of [undefined, 'not-a-token']) {
      assert.equal((await t.post('/assignments/a1/submit', { content: 'x' }, sent)).status, 401);
      assert.equal((await t.get('/assignments/a1/feedback', sent)).status, 401);
    }
    assert.equal((await t.post('/assignments/nope/submit', { content: 'x' }, token)).status, 404);
    assert.equal((await t.get('/assignments/nope/feedback', token)).status, 404);
    for (const body of [{}, { content: 7 }, { content: null }]) {
      const response = await t.post('/assignments/a1/submit', body, token);
      assert.equal(response.status, 400, JSON.stringify(body));
    }
  });

  it('refuses an expired token, an oversized body and a body that is not JSON', async () => {
    const short = createTestApp({ accessTokenDays: 1 });
    try {
      const stale = (await signIn(short, 'zhou.ming@example.com')).access_token;
      short.clock.advance(25 * 60 * 60 * 1000);
      assert.equal(
        (await short.post('/assignments/a1/submit', { content: 'x' }, stale)).status,
        401,
      );
      assert.equal((await short.get('/assignments/a1/feedback', stale)).status, 401);
    } finally {
      short.close();
    }
    const { access_token: token } = await signIn(t, 'he.jia@example.com');
    const huge = await t.post('/assignments/a1/submit', { content: '长'.repeat(40_000) }, token);
    assert.equal(huge.status, 413);
    const text = await t.request('/assignments/a1/submit', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ content: 'x' }),
    });
    assert.equal(text.status, 415);
    assert.equal((await t.get('/assignments/a1/feedback', token)).status, 404, 'nothing stored');
  });

  it('grades a submission, keeps the text as sent and answers the latest grade as feedback', async () => {
    const { access_token: token } = await signIn(t, 'zhou.ming@example.com');
    const { access_token: other } = await signIn(t, 'he.jia@example.com');
    assert.equal((await t.get('/assignments/a1/feedback', token)).status, 404);

    const first = await t.post('/assignments/a1/submit', { content: '   ' }, token);
    assert.equal(first.status, 200);
    const text = await first.text();
    assert.match(text, /"score":0[,}]/, 'the score is written as an integer');
    const grade = JSON.parse(text).data;
    assert.deepEqual(Object.keys(grade).sort(), [
      'assignment_id',
      'comment',
      'content',
      'score',
      'submitted_at',
    ]);
    assert.equal(grade.content, '   ');
    assert.match(grade.submitted_at, /^2025-05-20T10:00:00\+08:00$/);

    t.clock.advance(60_000);
    const answer =
      '第一周先约五位独立咨询师客户访谈，聊他们月底对账的痛点。\n第四周看付费转化数据。';
    const second = (await json(await t.post('/assignments/a1/submit', { content: answer }, token)))
      .data;
    assert.ok(second.score > grade.score);
    assert.match(second.comment, /^### 做得好的地方$/m);

    const feedback = (await json(await t.get('/assignments/a1/feedback', token))).data;
    assert.deepEqual(feedback, second);
    assert.equal((await t.get('/assignments/a1/feedback', other)).status, 404);
  });

  it('seeds 林晓 with a grade on the pricing assignment only', async () => {
    const { access_token: token } = await signIn(t, 'lin.xiao@kestova.dev');
    const seeded = (await json(await t.get('/assignments/a2/feedback', token))).data;
    assert.ok(Number.isInteger(seeded.score) && seeded.score > 50);
    assert.match(seeded.content, /三档/);
    assert.equal((await t.get('/assignments/a1/feedback', token)).status, 404);
  });
});

describe('assignments graded by a model service', () => {
  it('sends the assignment and answer with the key, stores its grade and refuses a bad one', async () => {
    let reply: ModelReply | 'drop' = {
      body: { score: 77, comment: '## 不错' },
    };
    const service = await startModelService(() => reply);
    const t = createTestApp({ aiEndpoint: `${service.url}/`, aiApiKey: 'model-key' });
    try {
      const { access_token: token } = await signIn(t, 'fresh@example.com');
      const graded = (
        await json(await t.post('/assignments/a1/submit', { content: ' 答 ' }, token))
      ).data;
      assert.equal(graded.score, 77);
      assert.equal(graded.comment, '## 不错');
      assert.equal(service.calls[0].path, '/v1/grade');
      assert.equal(service.calls[0].authorization, 'Bearer model-key');
      assert.equal(service.calls[0].body.content, ' 答 ');
      assert.equal(service.calls[0].body.assignment.id, 'a1');
      assert.ok(service.calls[0].body.assignment.key_points.includes('目标客户'));

      for (const bad of [
        // A grade comment past the kept length (the audit's was 50 MB) is stored nowhere.
        { body: { score: 70, comment: '评'.repeat(maxCommentChars + 1) } },
        { status: 500, body: {} },
        { body: { score: 77.5, comment: 'x' } },
        { body: { score: 120, comment: 'x' } },
        { body: { score: 70 } },
        { body: 'not json' },
        'drop' as const,
      ]) {
        reply = bad;
        const response = await t.post('/assignments/a1/submit', { content: '再答' }, token);
        assert.equal(response.status, 502, JSON.stringify(bad));
      }
      const kept = (await json(await t.get('/assignments/a1/feedback', token))).data;
      assert.equal(kept.score, 77, 'a failed grading stores nothing');
    } finally {
      t.close();
      await service.close();
    }
  });
});
