import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { intentOf, questionTitle } from '../src/ai/stand-in-tutor.js';
import { maxAnswerChars } from '../src/ai/remote-model.js';
import { createTestApp, json, signIn, type TestApp } from './helpers.js';
import { startModelService, type ModelReply } from './model-service.js';

const ask = async (t: TestApp, question: unknown, token?: string) =>
  t.post('/ai-assistant/ask', { question }, token);

describe('tutor stand-in', () => {
  it('reads the intent from the wording and quotes a question safely in a heading', () => {
    assert.deepEqual(
      [
        '帮我分析一下我的执行力',
        '给我一个本周学习计划',
        '解释一下 Transformer 原理',
        '写个 Python 脚本',
        '怎么找客户',
      ].map(intentOf),
      ['execution', 'plan', 'transformer', 'code', 'general'],
    );
    assert.equal(questionTitle('  **怎么**\n[定价](javascript:x)  '), '怎么 定价(javascript:x)');
    assert.equal(questionTitle('一'.repeat(30)), `${'一'.repeat(24)}…`);
  });
});

describe('AI assistant', () => {
  let t: TestApp;
  before(() => {
    t = createTestApp();
  });
  after(() => t.close());

  it('refuses a missing or unknown token and questions that are not text', async () => {
    const { access_token: token } = await signIn(t, 'fresh@example.com');
    assert.equal((await ask(t, '你好')).status, 401);
    assert.equal((await ask(t, '你好', 'not-a-token')).status, 401);
    for (const question of [undefined, 7, null, '   \n ']) {
      assert.equal((await ask(t, question, token)).status, 400, JSON.stringify(question));
    }
  });

  it('refuses an expired token, an oversized body and a body that is not JSON', async () => {
    const short = createTestApp({ accessTokenDays: 1 });
    try {
      const stale = (await signIn(short, 'fresh@example.com')).access_token;
      short.clock.advance(25 * 60 * 60 * 1000);
      assert.equal((await ask(short, '你好', stale)).status, 401);
    } finally {
      short.close();
    }
    const { access_token: token } = await signIn(t, 'fresh@example.com');
    assert.equal((await ask(t, '问'.repeat(40_000), token)).status, 413);
    const text = await t.request('/ai-assistant/ask', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ question: '你好' }),
    });
    assert.equal(text.status, 415);
  });

  it('answers each suggestion with markdown built from the learner progress', async () => {
    const { access_token: token } = await signIn(t, 'lin.xiao@kestova.dev');
    const answers: Record<string, string> = {};
    for (const question of [
      '帮我分析一下我的执行力',
      '给我一个本周学习计划',
      '解释一下 Transformer 原理',
    ]) {
      const response = await ask(t, question, token);
      assert.equal(response.status, 200);
      const body = await json(response);
      assert.deepEqual(Object.keys(body.data), ['answer']);
      const answer = body.data.answer as string;
      assert.match(answer, /^## /m, `${question}: a heading`);
      assert.match(answer, /^(?:- |\d+\. )/m, `${question}: a list`);
      answers[question] = answer;
    }
    // 林晓 has done 3 of the 5 lessons of the first topic and one of the content engine.
    assert.match(
      answers['给我一个本周学习计划'],
      /《一人公司起步：从想法到第一单》：已完成 3\/5（60%）/,
    );
    assert.match(answers['给我一个本周学习计划'], /《创始人晨间复盘（90 秒）》/);
    assert.match(answers['帮我分析一下我的执行力'], /已完成 \*\*4\*\* 节课/);
    assert.match(answers['帮我分析一下我的执行力'], /平均 \*\*\d+\*\* 分/);
    assert.match(answers['解释一下 Transformer 原理'], /```python\n[\s\S]+\n```/);
  });

  it('answers a learner without progress differently from one with progress', async () => {
    const { access_token: fresh } = await signIn(t, 'fresh@example.com');
    const { access_token: lin } = await signIn(t, 'lin.xiao@kestova.dev');
    const question = '给我一个本周学习计划';
    const forFresh = (await json(await ask(t, question, fresh))).data.answer as string;
    const forLin = (await json(await ask(t, question, lin))).data.answer as string;
    assert.match(forFresh, /还没有完成任何一节课/);
    assert.notEqual(forFresh, forLin);
  });
});

describe('AI assistant on a model service', () => {
  it('passes the question and progress on and refuses a malformed answer', async () => {
    let body: unknown = { answer: '## 来自模型' };
    const service = await startModelService(() => ({ body }));
    const t = createTestApp({ aiEndpoint: service.url });
    try {
      const { access_token: token } = await signIn(t, 'lin.xiao@kestova.dev');
      const answered = await json(await ask(t, '  怎么定价？ ', token));
      assert.deepEqual(answered, { data: { answer: '## 来自模型' } });
      const call = service.calls[0];
      assert.equal(call.path, '/v1/ask');
      assert.equal(call.authorization, undefined, 'no key configured, none sent');
      assert.equal(call.body.question, '怎么定价？');
      assert.equal(call.body.learner.display_name, '林晓');
      assert.equal(call.body.learner.completed_episodes, 4);

      body = { answer: 42 };
      assert.equal((await ask(t, '再问', token)).status, 502);
    } finally {
      t.close();
      await service.close();
    }
  });

  it('relays no oversized answer, follows no redirect and asks one question per learner at once', async () => {
    let reply: ModelReply = { body: { answer: '## 好' } };
    const service = await startModelService((call) =>
      call.path === '/v1/elsewhere' ? { body: { answer: '## 跳转后的回答' } } : reply,
    );
    // Raised, so that the rate per minute does not stand in for what is tested here.
    const t = createTestApp({ aiEndpoint: service.url, limitsFactor: 50 });
    try {
      const { access_token: lin } = await signIn(t, 'lin.xiao@kestova.dev');
      const { access_token: zhou } = await signIn(t, 'zhou.ming@example.com');
      const huge = JSON.stringify({ answer: '长'.repeat(2_000_000) });
      const cases: [string, ModelReply][] = [
        ['a 6 MB answer that says its length', { body: huge }],
        ['a 6 MB answer sent in chunks', { body: huge, chunkBytes: 64 * 1024 }],
        [
          'an answer of more characters than kept',
          { body: { answer: 'x'.repeat(maxAnswerChars + 1) } },
        ],
        [
          'a redirect to another address',
          { status: 307, body: '', headers: { Location: `${service.url}/elsewhere` } },
        ],
      ];
      for (const [label, bad] of cases) {
        reply = bad;
        const calls = service.calls.length;
        const response = await ask(t, '怎么定价？', lin);
        assert.equal(response.status, 502, label);
        assert.ok((await response.text()).length < 200, label);
        assert.equal(service.calls.length, calls + 1, `${label}: one call, nothing followed`);
      }

      // A hundred parallel questions of one learner make one call; another learner is not held.
      reply = { body: { answer: '## 慢慢答' }, delayMs: 300 };
      const calls = service.calls.length;
      const burst = await Promise.all(Array.from({ length: 100 }, () => ask(t, '同时问', lin)));
      const statuses = burst.map((r) => r.status);
      assert.equal(statuses.filter((s) => s === 200).length, 1);
      assert.equal(statuses.filter((s) => s === 429).length, 99);
      assert.ok(Number(burst.find((r) => r.status === 429)!.headers.get('Retry-After')) >= 1);
      assert.equal(service.calls.length, calls + 1);
      const [mine, theirs] = await Promise.all([ask(t, '再问', lin), ask(t, '我也问', zhou)]);
      assert.deepEqual([mine.status, theirs.status], [200, 200], 'the next question goes through');
    } finally {
      t.close();
      await service.close();
    }
  });
});
