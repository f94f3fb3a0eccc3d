import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { SignJWT, type JWTPayload } from 'jose';
import { loadOrCreateDevGoogleKey, signDevIdToken } from '../src/dev-google-key.js';
import { outboxFile } from '../src/outbox.js';
import {
  createTestApp,
  json,
  latestCode,
  publicUrl,
  signIn,
  webOrigin,
  type TestApp,
} from './helpers.js';

const minute = 60 * 1000;

describe('sign-in with an e-mailed code', () => {
  let t: TestApp;
  beforeEach(() => {
    t = createTestApp();
  });
  afterEach(() => t.close());

  it('delivers a code to the outbox and exchanges it for tokens kept only as hashes', async () => {
    const email = 'lin.xiao@kestova.dev';
    const requested = await t.post('/auth/otp/request', { email: ' Lin.Xiao@Kestova.dev ' });
    assert.equal(requested.status, 200);
    assert.deepEqual(await json(requested), { data: { sent: true } });

    const lines = fs.readFileSync(outboxFile(t.dataDir), 'utf8').trim().split('\n');
    const message = JSON.parse(lines.at(-1)!);
    assert.deepEqual(Object.keys(message).sort(), ['code', 'email', 'sent_at']);
    assert.equal(message.email, email);
    assert.match(message.code, /^\d{6}$/);
    assert.equal(await latestCode(t, email), message.code);

    const verified = await t.post('/auth/otp/verify', { email, code: message.code });
    assert.equal(verified.status, 200);
    const tokens = (await json(verified)).data;
    assert.equal(tokens.token_type, 'bearer');
    assert.match(tokens.access_token, /^[A-Za-z0-9_-]{43}$/);
    assert.match(tokens.refresh_token, /^[A-Za-z0-9_-]{43}$/);
    assert.notEqual(tokens.access_token, tokens.refresh_token);

    const me = await t.get('/users/me', tokens.access_token);
    assert.deepEqual((await json(me)).data, {
      id: 'u-lin-xiao',
      email,
      display_name: '林晓',
      role: 'learner',
    });

    // Neither the code nor the tokens may be readable from a copy of the database.
    const dump = JSON.stringify([
      t.db.prepare('SELECT * FROM otp_codes').all(),
      t.db.prepare('SELECT * FROM sessions').all(),
    ]);
    for (const secret of [message.code, tokens.access_token, tokens.refresh_token]) {
      assert.ok(!dump.includes(secret), `database holds ${secret} in the clear`);
    }
  });

  it('creates a learner on first sign-in, named by the server rather than after the address', async () => {
    const { access_token } = await signIn(t, 'wang.fang@example.com');
    const me = (await json(await t.get('/users/me', access_token))).data;
    assert.equal(me.email, 'wang.fang@example.com');
    assert.match(me.display_name, /^学员[0-9A-F]{4}$/);
    assert.equal(me.role, 'learner');
    assert.equal(typeof me.id, 'string');
  });

  it('refuses an expired code, a used code and a code replaced by a newer one', async () => {
    const email = 'zhou.ming@example.com';
    await t.post('/auth/otp/request', { email });
    const expiring = await latestCode(t, email);
    t.clock.advance(10 * minute);
    assert.equal((await t.post('/auth/otp/verify', { email, code: expiring })).status, 401);

    await t.post('/auth/otp/request', { email });
    const once = await latestCode(t, email);
    assert.equal((await t.post('/auth/otp/verify', { email, code: once })).status, 200);
    assert.equal((await t.post('/auth/otp/verify', { email, code: once })).status, 401);

    await t.post('/auth/otp/request', { email });
    const older = await latestCode(t, email);
    await t.post('/auth/otp/request', { email });
    const newer = await latestCode(t, email);
    if (older !== newer) {
      assert.equal((await t.post('/auth/otp/verify', { email, code: older })).status, 401);
    }
    assert.equal((await t.post('/auth/otp/verify', { email, code: newer })).status, 200);
    // Using the newer code must not bring the older one back.
    assert.equal((await t.post('/auth/otp/verify', { email, code: older })).status, 401);
  });

  it('voids a code after five wrong tries, but not after four', async () => {
    for (const [wrongTries, expected] of [
      [4, 200],
      [5, 401],
    ] as const) {
      const email = `tries-${wrongTries}@example.com`;
      await t.post('/auth/otp/request', { email });
      const code = await latestCode(t, email);
      const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
      for (let i = 0; i < wrongTries; i += 1) {
        const refused = await t.post('/auth/otp/verify', { email, code: wrong });
        assert.equal(refused.status, 401);
        assert.equal(typeof (await json(refused)).error.message, 'string');
      }
      const last = await t.post('/auth/otp/verify', { email, code });
      assert.equal(last.status, expected, `${wrongTries} wrong tries`);
    }
  });

  it('limits code requests per address to five in fifteen minutes', async () => {
    const email = 'busy@example.com';
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await t.post('/auth/otp/request', { email })).status, 200);
      t.clock.advance(minute);
    }
    const limited = await t.post('/auth/otp/request', { email });
    assert.equal(limited.status, 429);
    assert.ok(Number(limited.headers.get('Retry-After')) > 0);
    // Another address is not affected.
    assert.equal((await t.post('/auth/otp/request', { email: 'calm@example.com' })).status, 200);
    t.clock.advance(11 * minute); // the first request has left the window
    assert.equal((await t.post('/auth/otp/request', { email })).status, 200);
  });

  it('rejects implausible addresses and malformed bodies', async () => {
    for (const body of [{ email: 'not-an-address' }, { email: 'a@b' }, { email: 42 }, {}]) {
      const response = await t.post('/auth/otp/request', body);
      assert.equal(response.status, 400, JSON.stringify(body));
      assert.equal(typeof (await json(response)).error.message, 'string');
    }
    const notJson = await t.request('/auth/otp/request', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{oops',
    });
    assert.equal(notJson.status, 400);
    assert.equal((await t.post('/auth/otp/verify', { email: 'x@example.com' })).status, 400);
  });
});

describe('Google sign-in', () => {
  let t: TestApp;
  const otherKey = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });

  beforeEach(() => {
    t = createTestApp();
  });
  afterEach(() => t.close());

  function claims(overrides: JWTPayload = {}): JWTPayload {
    const now = Math.floor(t.clock.now / 1000);
    return {
      iss: publicUrl,
      aud: 'kestova-dev-web',
      sub: '1234567890',
      email: 'he.jia@example.com',
      email_verified: true,
      name: '何佳',
      iat: now,
      exp: now + 600,
      jti: crypto.randomUUID(),
      ...overrides,
    };
  }

  const devToken = (overrides: JWTPayload = {}) =>
    signDevIdToken(loadOrCreateDevGoogleKey(t.dataDir), claims(overrides));

  async function googleLogin(idToken: unknown) {
    return t.post('/auth/login/google', { id_token: idToken });
  }

  it('accepts a development token and refuses forged, misdirected or stale ones', async () => {
    const devKid = loadOrCreateDevGoogleKey(t.dataDir).kid;
    const forged = await new SignJWT(claims())
      .setProtectedHeader({ alg: 'RS256', kid: devKid })
      .sign(otherKey.privateKey);
    const cases: [string, string, number][] = [
      ['signed by another key', forged, 401],
      ['wrong audience', await devToken({ aud: 'someone-else' }), 401],
      ['expired', await devToken({ exp: Math.floor(t.clock.now / 1000) - 1 }), 401],
      ['Google issuer on the development key', await devToken({ iss: 'accounts.google.com' }), 401],
      ['unverified address', await devToken({ email_verified: false }), 401],
      ['not a token', 'abc.def.ghi', 401],
      ['valid', await devToken(), 200],
    ];
    for (const [name, token, status] of cases) {
      assert.equal((await googleLogin(token)).status, status, name);
    }
    assert.equal((await googleLogin(123)).status, 400);
  });

  it('signs the learner in by address, creating the account once', async () => {
    const first = (await json(await googleLogin(await devToken()))).data;
    const me = (await json(await t.get('/users/me', first.access_token))).data;
    assert.equal(me.email, 'he.jia@example.com');
    assert.equal(me.display_name, '何佳');
    const again = (await json(await googleLogin(await devToken({ name: '别的名字' })))).data;
    const meAgain = (await json(await t.get('/users/me', again.access_token))).data;
    assert.deepEqual(meAgain, me);
    const seeded = (
      await json(await googleLogin(await devToken({ email: 'lin.xiao@kestova.dev' })))
    ).data;
    assert.equal((await json(await t.get('/users/me', seeded.access_token))).data.id, 'u-lin-xiao');
  });

  it('trusts keys from the JWKS file only with Google issuers', async () => {
    const jwksFile = path.join(t.dataDir, 'google-jwks.json');
    const publicJwk = { ...otherKey.publicKey.export({ format: 'jwk' }), kid: 'g1', alg: 'RS256' };
    fs.writeFileSync(jwksFile, JSON.stringify({ keys: [publicJwk] }));
    const g = createTestApp({ googleJwksFile: jwksFile });
    try {
      const googleToken = (iss: string) =>
        new SignJWT({ ...claims(), iss })
          .setProtectedHeader({ alg: 'RS256', kid: 'g1' })
          .sign(otherKey.privateKey);
      for (const [iss, status] of [
        ['https://accounts.google.com', 200],
        ['accounts.google.com', 200],
        [publicUrl, 401],
      ] as const) {
        const response = await g.post('/auth/login/google', { id_token: await googleToken(iss) });
        assert.equal(response.status, status, iss);
      }
    } finally {
      g.close();
    }
  });

  it('offers the account picker only to configured origins and posts the token back there', async () => {
    const query = (origin: string, clientId = 'kestova-dev-web') =>
      `/dev/google/picker?client_id=${clientId}&origin=${encodeURIComponent(origin)}&nonce=n-1`;
    assert.equal((await t.get(query('https://evil.example'))).status, 400);
    assert.equal((await t.get(query(webOrigin, 'unknown-client'))).status, 400);

    const picker = await t.get(query(webOrigin));
    assert.equal(picker.status, 200);
    const html = await picker.text();
    assert.match(html, /lin\.xiao@kestova\.dev/);
    assert.match(html, /kestova-google-cancel/);

    const form = new URLSearchParams({
      client_id: 'kestova-dev-web',
      origin: webOrigin,
      nonce: 'n-1',
      email: 'lin.xiao@kestova.dev',
      name: '林晓',
    });
    const chosen = await t.request('/dev/google/picker', { method: 'POST', body: form });
    assert.equal(chosen.status, 200);
    const page = await chosen.text();
    assert.ok(page.includes(`postMessage(message, "${webOrigin}")`));
    const idToken = page.match(/"id_token":"([^"]+)"/)![1];
    const payload = JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString());
    assert.equal(payload.nonce, 'n-1');
    assert.equal(payload.aud, 'kestova-dev-web');
    assert.equal(payload.exp - payload.iat, 600);
    const login = await googleLogin(idToken);
    assert.equal(login.status, 200);

    form.set('origin', 'https://evil.example');
    const foreign = await t.request('/dev/google/picker', { method: 'POST', body: form });
    assert.equal(foreign.status, 400);
  });
});

describe('learner-only endpoints', () => {
  it('refuse requests without a valid access token', async () => {
    const t = createTestApp();
    try {
      const { refresh_token } = await signIn(t, 'lin.xiao@kestova.dev');
      for (const headers of [
        {},
        { Authorization: 'Bearer not-a-real-token' },
        { Authorization: `Bearer ${refresh_token}` },
        { Authorization: 'Basic bGluOnhpYW8=' },
      ]) {
        const response = await t.request('/users/me', { headers });
        assert.equal(response.status, 401, JSON.stringify(headers));
        assert.equal(typeof (await json(response)).error.message, 'string');
      }
    } finally {
      t.close();
    }
  });
});
