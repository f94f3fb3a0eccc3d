// The attacks of a security review, each sent as it was and refused.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { SignJWT } from 'jose';
import { createServer } from '../src/server.js';
import { databaseFileName } from '../src/db.js';
import { loadOrCreateDevGoogleKey, signDevIdToken } from '../src/dev-google-key.js';
import { maxBodyBytes } from '../src/http.js';
import { outboxFile } from '../src/outbox.js';
import { seedUuid } from '../src/seed/ids.js';
import {
  createTestApp,
  json,
  latestCode,
  liveSettings,
  publicUrl,
  signIn,
  webOrigin,
  type TestApp,
} from './helpers.js';

const minute = 60 * 1000;
const day = 24 * 60 * minute;
const lanPeer = '192.168.1.20';
const otherLanPeer = '192.168.1.33';

function jsonInit(body: unknown, headers: Record<string, string> = {}): RequestInit {
  return {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  };
}

const pickerForm = (email: string) =>
  new URLSearchParams({ client_id: 'kestova-dev-web', origin: webOrigin, nonce: '', email });

async function pickerToken(t: TestApp, email = 'lin.xiao@kestova.dev'): Promise<string> {
  const page = await (
    await t.request('/dev/google/picker', { method: 'POST', body: pickerForm(email) })
  ).text();
  const match = page.match(/"id_token":"([^"]+)"/);
  assert.ok(match, 'the picker answered no token');
  return match[1];
}

describe('the stand-in Google account picker', () => {
  let t: TestApp;
  beforeEach(() => {
    t = createTestApp();
  });
  afterEach(() => t.close());

  it('answers only this machine, under a loopback name, to no foreign page', async () => {
    const query = `/dev/google/picker?client_id=kestova-dev-web&origin=${encodeURIComponent(webOrigin)}`;
    const refused: [string, Promise<Response>][] = [
      ['GET from the LAN', t.request(query, {}, lanPeer)],
      [
        'POST from the LAN',
        t.request('/dev/google/picker', { method: 'POST', body: pickerForm('a@b.cn') }, lanPeer),
      ],
      [
        'POST from a foreign page',
        t.request('/dev/google/picker', {
          method: 'POST',
          headers: { Origin: 'https://evil.example' },
          body: pickerForm('a@b.cn'),
        }),
      ],
      [
        // What a page sent with "no-referrer" (or a sandboxed frame) posts.
        'POST from an opaque origin',
        t.request('/dev/google/picker', {
          method: 'POST',
          headers: { Origin: 'null' },
          body: pickerForm('a@b.cn'),
        }),
      ],
      ['a rebound DNS name', t.request(`http://evil.example:8000${query}`)],
    ];
    for (const [name, response] of refused) assert.equal((await response).status, 403, name);

    // The picker's own form posts from the server's origin: its pages keep their origin in the
    // referrer, so the browser names it in the form's Origin.
    const page = await t.request(query);
    assert.equal(page.status, 200);
    assert.equal(page.headers.get('Referrer-Policy'), 'same-origin');
    const own = await t.request('/dev/google/picker', {
      method: 'POST',
      headers: { Origin: publicUrl },
      body: pickerForm('a@b.cn'),
    });
    assert.equal(own.status, 200);
  });

  it('mints tokens that sign in once', async () => {
    const idToken = await pickerToken(t);
    const first = await t.post('/auth/login/google', { id_token: idToken });
    assert.equal(first.status, 200);
    const replay = await t.post('/auth/login/google', { id_token: idToken });
    assert.equal(replay.status, 401);
    // A fresh pick works again.
    assert.equal(
      (await t.post('/auth/login/google', { id_token: await pickerToken(t) })).status,
      200,
    );
  });

  it('refuses development tokens without an id, and forgets spent ids once they expire', async () => {
    const key = loadOrCreateDevGoogleKey(t.dataDir);
    const now = Math.floor(t.clock.now / 1000);
    const claims = {
      iss: publicUrl,
      aud: 'kestova-dev-web',
      sub: '1',
      email: 'he.jia@example.com',
      email_verified: true,
      iat: now,
      exp: now + 600,
    };
    const noId = await signDevIdToken(key, claims);
    assert.equal((await t.post('/auth/login/google', { id_token: noId })).status, 401);

    await t.post('/auth/login/google', {
      id_token: await signDevIdToken(key, { ...claims, jti: 'j1' }),
    });
    t.clock.advance(11 * minute);
    await t.post('/auth/login/google', { id_token: await pickerToken(t) });
    const kept = t.db.prepare('SELECT jti FROM used_id_tokens').all() as { jti: string }[];
    assert.ok(!kept.some((row) => row.jti === 'j1'), 'an expired id is still kept');
  });

  it('is off, and the development key untrusted, once Google keys are configured', async () => {
    const devToken = await pickerToken(t);
    const googleKey = (await import('node:crypto')).generateKeyPairSync('rsa', {
      modulusLength: 2048,
    });
    const jwksFile = path.join(t.dataDir, 'jwks.json');
    fs.writeFileSync(
      jwksFile,
      JSON.stringify({ keys: [{ ...googleKey.publicKey.export({ format: 'jwk' }), kid: 'g1' }] }),
    );
    // Same data folder, so the same development key as the token above.
    const g = createTestApp({ googleJwksFile: jwksFile, dataDir: t.dataDir });
    try {
      const picker = await g.request(
        `/dev/google/picker?client_id=kestova-dev-web&origin=${encodeURIComponent(webOrigin)}`,
      );
      assert.equal(picker.status, 404);
      assert.equal((await g.post('/auth/login/google', { id_token: devToken })).status, 401);
      const now = Math.floor(g.clock.now / 1000);
      const googleToken = await new SignJWT({
        iss: 'https://accounts.google.com',
        aud: 'kestova-dev-web',
        sub: '2',
        email: 'g@example.com',
        email_verified: true,
        exp: now + 600,
      })
        .setProtectedHeader({ alg: 'RS256', kid: 'g1' })
        .sign(googleKey.privateKey);
      assert.equal((await g.post('/auth/login/google', { id_token: googleToken })).status, 200);
    } finally {
      g.close();
    }
  });

  it('answers a torn multipart form with 400 and logs no stack', async () => {
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      const response = await t.request('/dev/google/picker', {
        method: 'POST',
        headers: { 'Content-Type': 'multipart/form-data; boundary=XYZ' },
        body: '--XYZ\r\nContent-Disposition: form-data; name="email"\r\n\r\nlin',
      });
      assert.equal(response.status, 400);
      assert.equal(typeof (await json(response)).error.message, 'string');
    } finally {
      console.error = original;
    }
    assert.deepEqual(errors, []);
  });
});

describe('reflections', () => {
  let t: TestApp;
  let token: string;
  beforeEach(async () => {
    t = createTestApp();
    token = (await signIn(t, 'lin.xiao@kestova.dev')).access_token;
  });
  afterEach(() => t.close());

  const submit = (reflection: string) =>
    t.post('/growth/feedback', { episode_id: 'ep-pricing-value', reflection }, token);

  it('refuses one over 5,000 characters with 413, counting characters, not UTF-16 units', async () => {
    assert.equal((await submit('😀'.repeat(5000))).status, 200);
    const tooLong = await submit('计'.repeat(5001));
    assert.equal(tooLong.status, 413);
    assert.match((await json(tooLong)).error.message, /5000/);
    // The audit's 5.2-million-character reflection does not get past the body limit.
    assert.equal((await submit('行'.repeat(5_200_000))).status, 413);
  });

  it('are scored once when stored; the dashboard reads the stored scores', async () => {
    const before = (await json(await t.get('/growth/dashboard', token))).data;
    const unscored = t.db
      .prepare('SELECT COUNT(*) AS n FROM reflections WHERE score IS NULL')
      .get();
    assert.deepEqual(unscored, { n: 0 }, 'the seeded reflections are stored with their scores');

    assert.equal((await submit('这周给三位客户报价，复盘转化数据，下一步定价实验。')).status, 200);
    const stored = t.db
      .prepare('SELECT id, score FROM reflections ORDER BY id DESC LIMIT 1')
      .get() as { id: number; score: number };
    assert.ok(stored.score > 0);
    // Changing the stored score changes the dashboard: nothing is scored again on reading.
    t.db.prepare('UPDATE reflections SET score = 0 WHERE id = ?').run(stored.id);
    const after = (await json(await t.get('/growth/dashboard', token))).data;
    const today = after.entries.at(-1);
    assert.ok(today.score < stored.score, `today's score ${today.score} was re-scored`);
    assert.ok(after.entries.length >= before.entries.length);
  });
});

describe('text that would not be stored as sent', () => {
  let t: TestApp;
  let token: string;
  beforeEach(async () => {
    t = createTestApp({ limitsFactor: 10 });
    token = (await signIn(t, 'song.qing@example.com')).access_token;
  });
  afterEach(() => t.close());

  const thread = seedUuid('post:price-cut-question');
  const stored = () =>
    t.db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM community_comments) + (SELECT COUNT(*) FROM reflections)
           + (SELECT COUNT(*) FROM achievements) + (SELECT COUNT(*) FROM deepdive_applications) AS n`,
      )
      .get() as { n: number };

  it('refuses a lone surrogate anywhere in a body with 400, storing nothing', async () => {
    const before = stored();
    const half = 'ok \ud800';
    const cases: [string, unknown][] = [
      [`/community/posts/${thread}/comments`, { body: half }],
      ['/growth/feedback', { episode_id: 'ep-pricing-value', reflection: `复盘${half}` }],
      ['/achievements', { achievement_type: 'mvp', title: half, description: '' }],
      ['/achievements', { achievement_type: 'mvp', title: '好', description: `\udfff${half}` }],
      ['/deepdive/apply', { statement: '想加入', proof_url: half }],
      ['/ai-assistant/ask', { question: half }],
      [`/community/posts/${thread}/comments`, { body: '好', [half]: 1 }],
    ];
    for (const [path, body] of cases) {
      // JSON.stringify spells the half as "\ud800", as any client would.
      const response = await t.post(path, body, token);
      assert.equal(response.status, 400, `${path} ${JSON.stringify(body)}`);
      assert.match((await json(response)).error.message, /代理项/);
    }
    assert.deepEqual(stored(), before);
    // Whole pairs (emoji, rare hanzi) are text like any other.
    const pair = await t.post(`/community/posts/${thread}/comments`, { body: '👍𠀀' }, token);
    assert.equal(pair.status, 201);
    assert.equal((await json(pair)).data.body, '👍𠀀');
  });

  it('refuses comments and work titles of invisible characters only, like blank ones', async () => {
    const invisible = [
      '\u200b\u200b',
      '\u200d',
      ' \ufeff ',
      '\u2060\u3164',
      '\u2800',
      '\u00ad\u180e',
    ];
    for (const text of invisible) {
      const comment = await t.post(`/community/posts/${thread}/comments`, { body: text }, token);
      assert.equal(comment.status, 400, JSON.stringify(text));
      assert.equal((await json(comment)).error.message, '评论内容不能为空');
      const work = await t.post(
        '/achievements',
        { achievement_type: 'mvp', title: text, description: '' },
        token,
      );
      assert.equal(work.status, 400, JSON.stringify(text));
      assert.equal((await json(work)).error.message, '标题不能为空');
    }
    // A joined emoji is visible, zero-width joiner and all.
    const joined = await t.post(`/community/posts/${thread}/comments`, { body: '👩‍💻' }, token);
    assert.equal(joined.status, 201);
  });
});

describe('request bodies', () => {
  let t: TestApp;
  beforeEach(() => {
    t = createTestApp();
  });
  afterEach(() => t.close());

  it('are limited to one size on every route, 413 past it', async () => {
    const padded = (size: number) => JSON.stringify({ email: 'a@b.cn', pad: 'x'.repeat(size) });
    const fits = padded(maxBodyBytes - 100);
    const tooBig = padded(maxBodyBytes);
    for (const route of ['/auth/otp/request', '/auth/otp/verify', '/growth/feedback', '/nowhere']) {
      const response = await t.request(route, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: tooBig,
      });
      assert.equal(response.status, 413, route);
      assert.equal(typeof (await json(response)).error.message, 'string');
    }
    const small = await t.request('/auth/otp/request', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: fits,
    });
    assert.equal(small.status, 200);
  });

  it('are refused before they are read: eight parallel 50 MB uploads', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestova-server-bodies-'));
    const server = createServer(liveSettings(dataDir));
    try {
      const { port } = await server.listen();
      const total = 50 * 1024 * 1024;
      const upload = (chunked: boolean) =>
        new Promise<{ status: number; sent: number }>((resolve, reject) => {
          const headers: Record<string, string> = { 'Content-Type': 'application/json' };
          if (!chunked) headers['Content-Length'] = String(total);
          const request = http.request({
            host: '127.0.0.1',
            port,
            path: '/auth/otp/request',
            method: 'POST',
            headers,
          });
          const chunk = Buffer.alloc(64 * 1024, 0x20);
          let sent = 0;
          let answered = false;
          request.on('response', (response) => {
            answered = true;
            response.resume();
            resolve({ status: response.statusCode ?? 0, sent });
            request.destroy();
          });
          request.on('error', (error) => {
            if (!answered) reject(error);
          });
          const pump = () => {
            while (!answered && sent < total) {
              sent += chunk.length;
              if (!request.write(chunk)) return void request.once('drain', pump);
            }
            if (!answered) request.end();
          };
          pump();
        });
      const results = await Promise.all(Array.from({ length: 8 }, (_, i) => upload(i % 2 === 1)));
      for (const { status, sent } of results) {
        assert.equal(status, 413);
        // The answer came while most of the upload was still unsent.
        assert.ok(sent < total / 4, `${sent} bytes sent before the refusal`);
      }
      assert.ok(!fs.existsSync(outboxFile(dataDir)), 'a code was sent for an oversized request');
    } finally {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('must be JSON on JSON endpoints: a no-cors text/plain post changes nothing', async () => {
    const textPlain = (route: string, body: unknown) =>
      t.request(route, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain;charset=UTF-8', Origin: 'https://evil.example' },
        body: JSON.stringify(body),
      });
    const fault = await textPlain('/__dev/faults', { path: '/*', kind: 'status', status: 503 });
    assert.ok([403, 415].includes(fault.status), `fault switch answered ${fault.status}`);
    assert.equal((await t.request('/topics')).status, 200, 'a fault was switched on');

    for (const [route, body] of [
      ['/auth/otp/request', { email: 'victim@example.com' }],
      ['/auth/otp/verify', { email: 'victim@example.com', code: '000000' }],
    ] as const) {
      const response = await textPlain(route, body);
      assert.equal(response.status, 415, route);
    }
    assert.ok(!fs.existsSync(outboxFile(t.dataDir)), 'a text/plain request sent a code');
  });
});

describe('development endpoints', () => {
  let t: TestApp;
  beforeEach(() => {
    t = createTestApp();
  });
  afterEach(() => t.close());

  it('refuse foreign origins and non-loopback host names, even from this machine', async () => {
    await t.post('/auth/otp/request', { email: 'lin.xiao@kestova.dev' });
    const outbox = '/__dev/outbox?email=lin.xiao@kestova.dev';
    const cases: [string, Promise<Response>, number][] = [
      ['plain', t.request(outbox), 200],
      ['own origin', t.request(outbox, { headers: { Origin: publicUrl } }), 200],
      ['web app origin', t.request(outbox, { headers: { Origin: webOrigin } }), 403],
      ['foreign origin', t.request(outbox, { headers: { Origin: 'https://evil.example' } }), 403],
      ['rebound DNS name', t.request(`http://attacker.example:8000${outbox}`), 403],
      ['localhost', t.request(`http://localhost:8000${outbox}`), 200],
      [
        'fault from a foreign page',
        t.request(
          '/__dev/faults',
          jsonInit({ path: '/*', kind: 'status', status: 503 }, { Origin: 'https://evil.example' }),
        ),
        403,
      ],
      ['query fault from the LAN', t.request('/topics?fault=503', {}, lanPeer), 403],
      ['query hold from the LAN', t.request('/topics?fault=slow&fault_ms=60000', {}, lanPeer), 403],
      [
        'query fault from a foreign page',
        t.request('/topics?fault=503', { headers: { Origin: 'https://evil.example' } }),
        403,
      ],
    ];
    for (const [name, response, status] of cases) {
      assert.equal((await response).status, status, name);
    }
    assert.equal((await t.request('/topics')).status, 200);
  });

  it('hold a connection for at most 10 seconds', async () => {
    assert.equal((await t.request('/topics?fault=slow&fault_ms=60000')).status, 400);
    assert.equal((await t.request('/topics?fault=slow&fault_ms=10001')).status, 400);
    const switched = await t.request(
      '/__dev/faults',
      jsonInit({ path: '/topics', kind: 'slow', ms: 60000 }),
    );
    assert.equal(switched.status, 400);
    const longest = await t.request(
      '/__dev/faults',
      jsonInit({ path: '/topics', kind: 'slow', ms: 10000 }),
    );
    assert.equal(longest.status, 200);
  });
});

describe('sign-in limits per client', () => {
  let t: TestApp;
  beforeEach(() => {
    t = createTestApp();
  });
  afterEach(() => t.close());

  const requestFrom = (peer: string, email: string) =>
    t.request('/auth/otp/request', jsonInit({ email }), peer);
  const verifyFrom = (peer: string, email: string, code: string) =>
    t.request('/auth/otp/verify', jsonInit({ email, code }), peer);
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it('stop one client from sending codes to thirty addresses', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 30; i += 1) {
      statuses.push((await requestFrom(lanPeer, `target-${i}@example.com`)).status);
    }
    assert.deepEqual(statuses.slice(0, 10), Array(10).fill(200));
    assert.deepEqual(statuses.slice(10), Array(20).fill(429));
    const limited = await requestFrom(lanPeer, 'one-more@example.com');
    assert.ok(Number(limited.headers.get('Retry-After')) > 0);
    // Other clients, and the learners behind the refused addresses, are not affected.
    assert.equal((await requestFrom(otherLanPeer, 'target-12@example.com')).status, 200);
    t.clock.advance(15 * minute);
    assert.equal((await requestFrom(lanPeer, 'target-13@example.com')).status, 200);
  });

  it('never let another client void or out-guess the code a learner holds', async () => {
    const victim = 'victim@example.com';
    await requestFrom(otherLanPeer, victim);
    const held = await latestCode(t, victim);
    // A stranger's wrong guesses are few for all strangers together, and void nothing.
    const strangers: number[] = [];
    for (const peer of [lanPeer, '192.168.1.40', '192.168.1.41']) {
      for (let i = 0; i < 3; i += 1)
        strangers.push((await verifyFrom(peer, victim, wrong(held))).status);
    }
    assert.deepEqual(strangers, [401, 401, 401, 401, 401, 429, 429, 429, 429]);
    // A stranger who asks for a code of its own guesses at that code only.
    await requestFrom('192.168.1.42', victim);
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await verifyFrom('192.168.1.42', victim, wrong(held))).status, 401);
    }
    assert.equal((await verifyFrom(otherLanPeer, victim, held)).status, 200, 'the held code works');
  });

  it('keep a learner able to sign in however many others ask for their address', async () => {
    const flood = async (email: string) => {
      const statuses: number[] = [];
      for (let peer = 1; peer <= 8; peer += 1) {
        for (let i = 0; i < 6; i += 1)
          statuses.push((await requestFrom(`10.0.0.${peer}`, email)).status);
      }
      assert.ok(statuses.includes(429), 'the flood is slowed down');
    };
    // A code the learner holds stays good through the flood.
    await requestFrom(otherLanPeer, 'holder@example.com');
    const held = await latestCode(t, 'holder@example.com');
    await flood('holder@example.com');
    assert.equal((await verifyFrom(otherLanPeer, 'holder@example.com', held)).status, 200);
    // A learner who has not asked yet still gets a code: a client's first of the window.
    await flood('late@example.com');
    assert.equal((await requestFrom(otherLanPeer, 'late@example.com')).status, 200);
    const late = await latestCode(t, 'late@example.com');
    assert.equal((await verifyFrom(otherLanPeer, 'late@example.com', late)).status, 200);
  });

  it('let one client ask for a fresh code five times per window; its newest code counts', async () => {
    const email = 'again@example.com';
    const statuses: number[] = [];
    for (let i = 0; i < 6; i += 1) statuses.push((await requestFrom(lanPeer, email)).status);
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
    const newest = await latestCode(t, email);
    // Another client's request neither counts against this one's nor voids its code.
    assert.equal((await requestFrom(otherLanPeer, email)).status, 200);
    assert.equal((await verifyFrom(lanPeer, email, newest)).status, 200);
  });

  it('refuse a client past its wrong guesses even with a right code', async () => {
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await verifyFrom(lanPeer, `nobody-${i}@example.com`, '000000')).status, 401);
    }
    await requestFrom(otherLanPeer, 'mine@example.com');
    const code = await latestCode(t, 'mine@example.com');
    const refused = await verifyFrom(lanPeer, 'mine@example.com', code);
    assert.equal(refused.status, 429);
    assert.ok(Number(refused.headers.get('Retry-After')) > 0);
    t.clock.advance(15 * minute);
    await requestFrom(otherLanPeer, 'mine@example.com');
    const fresh = await latestCode(t, 'mine@example.com');
    assert.equal((await verifyFrom(lanPeer, 'mine@example.com', fresh)).status, 200);
  });
});

describe('access tokens', () => {
  it('expire after the configured lifetime, 30 days by default', async () => {
    for (const [days, lifetime] of [
      [undefined, 30],
      [2, 2],
    ] as const) {
      const t = createTestApp(days === undefined ? {} : { accessTokenDays: days });
      try {
        const { access_token } = await signIn(t, 'lin.xiao@kestova.dev');
        t.clock.advance(lifetime * day - minute);
        assert.equal((await t.get('/users/me', access_token)).status, 200, `${lifetime} days`);
        t.clock.advance(2 * minute);
        const expired = await t.get('/users/me', access_token);
        assert.equal(expired.status, 401, `${lifetime} days`);
        assert.equal((await t.get('/growth/dashboard', access_token)).status, 401);
        // The audit's 400-day-old session.
        t.clock.advance(400 * day);
        assert.equal((await t.get('/users/me', access_token)).status, 401);
        const renewed = (await signIn(t, 'lin.xiao@kestova.dev')).access_token;
        assert.equal((await t.get('/users/me', renewed)).status, 200);
      } finally {
        t.close();
      }
    }
  });
});

describe('files and locks', () => {
  it('keeps the database and the outbox readable by their owner only', async () => {
    const t = createTestApp();
    try {
      await t.post('/auth/otp/request', { email: 'lin.xiao@kestova.dev' });
      for (const name of [databaseFileName, `${databaseFileName}-wal`, `${databaseFileName}-shm`]) {
        const mode = fs.statSync(path.join(t.dataDir, name)).mode & 0o777;
        assert.equal(mode.toString(8), '600', name);
      }
      assert.equal((fs.statSync(outboxFile(t.dataDir)).mode & 0o777).toString(8), '600');
    } finally {
      t.close();
    }
  });

  it('waits for another process’s write lock without holding up other requests', async () => {
    const t = createTestApp({ limitsFactor: 10 }, { lockWaitMs: 1500 });
    const other = new Database(path.join(t.dataDir, databaseFileName));
    try {
      const { access_token } = await signIn(t, 'lin.xiao@kestova.dev');
      const reflect = (n: number) =>
        t.post(
          '/growth/feedback',
          { episode_id: 'ep-pricing-value', reflection: `排队 ${n}` },
          access_token,
        );
      const count = () =>
        (
          t.db
            .prepare("SELECT COUNT(*) AS n FROM reflections WHERE reflection LIKE '排队 %'")
            .get() as {
            n: number;
          }
        ).n;

      // Thirty writes queue behind the lock; reads answer meanwhile, and every write lands.
      other.exec('BEGIN IMMEDIATE');
      const queued = Array.from({ length: 30 }, (_, n) => reflect(n));
      let settled = 0;
      for (const write of queued) void write.then(() => (settled += 1));
      for (let i = 0; i < 5; i += 1) assert.equal((await t.get('/topics')).status, 200);
      // Had a write waited in the event loop, the reads would have queued behind it.
      assert.equal(settled, 0, 'the reads answered while every write still waited');
      other.exec('COMMIT');
      assert.deepEqual([...new Set((await Promise.all(queued)).map((r) => r.status))], [200]);
      assert.equal(count(), 30);

      // A lock held past the wait: 503 with Retry-After, nothing stored, the server still answers.
      other.exec('BEGIN IMMEDIATE');
      const started = Date.now();
      const busy = await reflect(99);
      const waited = Date.now() - started;
      assert.equal(busy.status, 503);
      assert.ok(Number(busy.headers.get('Retry-After')) > 0);
      assert.equal((await json(busy)).error.message, '服务器繁忙，请稍后再试');
      assert.ok(waited >= 1000 && waited < 5000, `the write waited ${waited} ms`);
      assert.equal((await t.get('/topics')).status, 200);
      other.exec('COMMIT');
      assert.equal(count(), 30);
      assert.equal((await reflect(100)).status, 200);
    } finally {
      other.close();
      t.close();
    }
  });
});

describe('scoped faults', () => {
  let t: TestApp;
  beforeEach(() => {
    t = createTestApp();
  });
  afterEach(() => t.close());

  const tagged = (scope: string | null) => (scope ? { headers: { 'X-Fault-Scope': scope } } : {});

  it('hit only requests tagged with their scope; unscoped faults hit everyone', async () => {
    await t.request(
      '/__dev/faults',
      jsonInit({ path: '/topics', kind: 'status', status: 500, scope: 'a' }),
    );
    await t.request(
      '/__dev/faults',
      jsonInit({ path: '/topics', kind: 'status', status: 401, scope: 'b' }),
    );
    assert.equal((await t.request('/topics', tagged('a'))).status, 500);
    assert.equal((await t.request('/topics', tagged('b'))).status, 401);
    assert.equal((await t.request('/topics', tagged('c'))).status, 200);
    assert.equal((await t.request('/topics')).status, 200);

    const cleared = await json(await t.request('/__dev/faults?scope=a', { method: 'DELETE' }));
    assert.deepEqual(cleared, { data: { cleared: 1 } });
    assert.equal((await t.request('/topics', tagged('a'))).status, 200);
    assert.equal((await t.request('/topics', tagged('b'))).status, 401);

    await t.request('/__dev/faults', jsonInit({ path: '/topics', kind: 'status', status: 503 }));
    assert.equal((await t.request('/topics', tagged('c'))).status, 503);
    assert.equal((await t.request('/topics', tagged('b'))).status, 401, 'own scope first');
  });

  it('drop the connection without an answer', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestova-server-drop-'));
    const server = createServer(liveSettings(dataDir));
    try {
      const { port } = await server.listen();
      const base = `http://127.0.0.1:${port}`;
      await fetch(
        `${base}/__dev/faults`,
        jsonInit({ path: '/topics', kind: 'drop', times: 1, scope: 'x' }),
      );
      await assert.rejects(fetch(`${base}/topics`, { headers: { 'X-Fault-Scope': 'x' } }));
      assert.equal(
        (await fetch(`${base}/topics`, { headers: { 'X-Fault-Scope': 'x' } })).status,
        200,
      );
      await assert.rejects(fetch(`${base}/topics?fault=drop`));
    } finally {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
