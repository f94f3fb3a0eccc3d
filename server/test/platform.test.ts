import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import Database from 'better-sqlite3';
import { compressFromBytes } from '../src/app.js';
import { insertLearnerPost } from '../src/domain/posts.js';
import { createServer } from '../src/server.js';
import { mediaDir, serverRoot } from '../src/settings.js';
import {
  createTestApp,
  json,
  liveSettings,
  publicUrl,
  webOrigin,
  type TestApp,
} from './helpers.js';

describe('CORS', () => {
  let t: TestApp;
  before(() => {
    t = createTestApp();
  });
  after(() => t.close());

  it('answers only the configured web origins', async () => {
    const preflight = (origin: string) =>
      t.request('/users/me', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
    const allowed = await preflight(webOrigin);
    assert.equal(allowed.status, 204);
    assert.equal(allowed.headers.get('Access-Control-Allow-Origin'), webOrigin);
    assert.match(allowed.headers.get('Access-Control-Allow-Headers') ?? '', /Authorization/);
    assert.match(allowed.headers.get('Access-Control-Allow-Headers') ?? '', /Content-Type/);

    const refused = await preflight('https://evil.example');
    assert.equal(refused.status, 403);
    for (const [name] of refused.headers) assert.ok(!name.startsWith('access-control-'), name);

    const simple = await t.request('/topics', { headers: { Origin: 'http://localhost:8081' } });
    assert.equal(simple.headers.get('Access-Control-Allow-Origin'), 'http://localhost:8081');
    const foreign = await t.request('/topics', { headers: { Origin: 'http://127.0.0.1:9999' } });
    assert.equal(foreign.status, 200);
    assert.equal(foreign.headers.get('Access-Control-Allow-Origin'), null);
    // Error answers carry the header too, or the browser could not read their status.
    const refusedMe = await t.request('/users/me', { headers: { Origin: webOrigin } });
    assert.equal(refusedMe.status, 401);
    assert.equal(refusedMe.headers.get('Access-Control-Allow-Origin'), webOrigin);
  });
});

describe('media and downloads', () => {
  let t: TestApp;
  before(() => {
    t = createTestApp();
  });
  after(() => t.close());

  it('serves byte ranges of media files with their content types', async () => {
    const size = fs.statSync(path.join(mediaDir, 'mvp-in-three-minutes.mp4')).size;
    const cases: [string | undefined, number, string | null, number][] = [
      [undefined, 200, null, size],
      ['bytes=0-99', 206, `bytes 0-99/${size}`, 100],
      ['bytes=100-', 206, `bytes 100-${size - 1}/${size}`, size - 100],
      ['bytes=-10', 206, `bytes ${size - 10}-${size - 1}/${size}`, 10],
      ['bytes=0-99999999', 206, `bytes 0-${size - 1}/${size}`, size],
      [`bytes=${size}-`, 416, `bytes */${size}`, -1],
    ];
    const whole = fs.readFileSync(path.join(mediaDir, 'mvp-in-three-minutes.mp4'));
    for (const [range, status, contentRange, length] of cases) {
      const response = await t.request('/media/mvp-in-three-minutes.mp4', {
        headers: range ? { Range: range } : {},
      });
      assert.equal(response.status, status, range);
      assert.equal(response.headers.get('Content-Range'), contentRange, range);
      if (length < 0) continue;
      assert.equal(response.headers.get('Content-Type'), 'video/mp4');
      assert.equal(response.headers.get('Accept-Ranges'), 'bytes');
      const body = Buffer.from(await response.arrayBuffer());
      assert.equal(body.length, length, range);
      if (range === 'bytes=-10') assert.ok(body.equals(whole.subarray(size - 10)));
    }
    for (const [name, type] of [
      ['morning-review.mp3', 'audio/mpeg'],
      ['pricing-bell.m4a', 'audio/mp4'],
      ['opc-canvas.png', 'image/png'],
      ['pricing-ladder.jpg', 'image/jpeg'],
    ]) {
      const response = await t.request(`/media/${name}`, { headers: { Range: 'bytes=0-0' } });
      assert.equal(response.status, 206, name);
      assert.equal(response.headers.get('Content-Type'), type, name);
    }
  });

  it('serves nothing outside the media folder', async () => {
    for (const target of [
      '/media/..%2Fpackage.json',
      '/media/%2E%2E%2Fsrc%2Fmain.ts',
      '/media/..%5Cpackage.json',
      '/media/.hidden.mp4',
      '/media/pricing-objections.mp3', // listed in the seed, deliberately absent
    ]) {
      const response = await t.request(target);
      assert.equal(response.status, 404, target);
      assert.equal(typeof (await json(response)).error.message, 'string');
    }
  });

  it('publishes the update manifest without envelope, and its package', async () => {
    const text = await (await t.request('/downloads/version.json')).text();
    const manifest = JSON.parse(text);
    assert.deepEqual(Object.keys(manifest).sort(), [
      'apk_url',
      'build_number',
      'release_notes',
      'version',
    ]);
    assert.match(text, /"build_number":2[,}]/);
    assert.equal(manifest.version, '1.1.0');
    assert.equal(manifest.apk_url, `${publicUrl}/downloads/tevopc-academy-1.1.0.apk`);
    assert.match(manifest.release_notes, /[\u4e00-\u9fff]/);
    const apk = await t.request(new URL(manifest.apk_url).pathname);
    assert.equal(apk.status, 200);
    assert.ok((await apk.arrayBuffer()).byteLength > 0);
  });
});

describe('fault switch', () => {
  let t: TestApp;
  before(() => {
    t = createTestApp();
  });
  after(() => t.close());

  const setFault = (fault: unknown, remote?: string) =>
    t.request(
      '/__dev/faults',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(fault),
      },
      remote,
    );

  it('fails a path with a status the given number of times, then recovers', async () => {
    assert.equal(
      (await setFault({ path: '/topics', kind: 'status', status: 503, times: 2 })).status,
      200,
    );
    for (let i = 0; i < 2; i += 1) {
      const failed = await t.request('/topics', { headers: { Origin: webOrigin } });
      assert.equal(failed.status, 503);
      assert.equal(failed.headers.get('Access-Control-Allow-Origin'), webOrigin);
      assert.deepEqual(await json(failed), { error: { message: '服务暂时不可用，请稍后再试' } });
    }
    assert.equal((await t.request('/topics')).status, 200);
  });

  it('says in Chinese what went wrong, in the one error body', async () => {
    // The app shows error.message to the learner.
    await setFault({ path: '/library/*', kind: 'status', status: 429, times: 1 });
    await setFault({ path: '/events', kind: 'status', status: 418, times: 1 });
    const cases: [string, Promise<Response>, number, string][] = [
      ['an unknown path', t.request('/nowhere'), 404, '内容不存在'],
      ['a guest on a learner page', t.request('/users/me'), 401, '请先登录'],
      ['an injected 429', t.request('/library/weapons'), 429, '操作太频繁，请稍后再试'],
      ['an injected odd status', t.request('/events'), 418, '请求失败（HTTP 418）'],
      [
        'a body that is not JSON',
        t.request('/auth/otp/request', {
          method: 'POST',
          headers: { 'Content-Type': 'text/plain' },
          body: 'hi',
        }),
        415,
        '请求内容须为 JSON（application/json）',
      ],
    ];
    for (const [label, response, status, message] of cases) {
      const answer = await response;
      assert.equal(answer.status, status, label);
      assert.deepEqual(await json(answer), { error: { message } }, label);
    }
  });

  it('answers malformed data and slows answers down until cleared', async () => {
    await setFault({ path: '/topics', kind: 'malformed', times: null });
    for (let i = 0; i < 2; i += 1) {
      const broken = await t.request('/topics');
      assert.equal(broken.status, 200);
      const first = (await json(broken)).data[0];
      assert.ok(!Number.isInteger(first.sort_order), 'sort_order still an integer');
    }
    await setFault({ path: '/topics/*', kind: 'slow', ms: 120, times: null });
    const started = Date.now();
    assert.equal((await t.request('/topics/opc-foundations/episodes')).status, 200);
    assert.ok(Date.now() - started >= 100);

    const cleared = await t.request('/__dev/faults', { method: 'DELETE' });
    assert.deepEqual(await json(cleared), { data: { cleared: 2 } });
    const healthy = (await json(await t.request('/topics'))).data[0];
    assert.ok(Number.isInteger(healthy.sort_order));
  });

  it('applies a fault named in the query to that request only', async () => {
    assert.equal((await t.request('/topics?fault=500')).status, 500);
    const manifest = await json(await t.request('/downloads/version.json?fault=malformed'));
    assert.equal(manifest.build_number, 2.5);
    assert.equal((await t.request('/topics?fault=sideways')).status, 400);
    assert.equal((await t.request('/topics')).status, 200);
  });

  it('validates faults and listens only to this machine', async () => {
    assert.equal((await setFault({ path: 'topics', kind: 'status' })).status, 400);
    assert.equal((await setFault({ path: '/topics', kind: 'explode' })).status, 400);
    assert.equal((await setFault({ path: '/topics', kind: 'status', status: 200 })).status, 400);
    assert.equal((await setFault({ path: '/topics', kind: 'status' }, '192.168.1.20')).status, 403);
    const outbox = await t.request('/__dev/outbox?email=lin.xiao@kestova.dev', {}, '10.0.0.8');
    assert.equal(outbox.status, 403);
    assert.equal((await t.request('/topics')).status, 200, 'a refused fault was stored');
  });
});

describe('running server', () => {
  it('listens on a socket and serves ranges and loopback switches there', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestova-server-live-'));
    const server = createServer(liveSettings(dataDir));
    try {
      const { port } = await server.listen();
      const base = `http://127.0.0.1:${port}`;
      const ranged = await fetch(`${base}/media/morning-review.mp3`, {
        headers: { Range: 'bytes=1000-1999' },
      });
      assert.equal(ranged.status, 206);
      assert.equal(ranged.headers.get('Content-Length'), '1000');
      assert.equal((await ranged.arrayBuffer()).byteLength, 1000);
      const faults = await fetch(`${base}/__dev/faults`);
      assert.equal(faults.status, 200);
    } finally {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('compresses JSON answers of 1 KB and more for clients that accept it, and nothing else', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestova-server-gzip-'));
    const server = createServer(liveSettings(dataDir));
    // node:http, unlike fetch, hands over the bytes as sent.
    const raw = (port: number, urlPath: string, headers: Record<string, string> = {}) =>
      new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
        (resolve, reject) => {
          http
            .get({ host: '127.0.0.1', port, path: urlPath, headers }, (response) => {
              const chunks: Buffer[] = [];
              response.on('data', (chunk: Buffer) => chunks.push(chunk));
              response.on('end', () =>
                resolve({
                  status: response.statusCode ?? 0,
                  headers: response.headers,
                  body: Buffer.concat(chunks),
                }),
              );
            })
            .on('error', reject);
        },
      );
    try {
      const { port } = await server.listen();
      const plain = await raw(port, '/community/posts');
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.equal(plain.headers['content-length'], String(plain.body.length));
      assert.ok(plain.body.length > compressFromBytes);

      for (const [accepted, encoding, unpack] of [
        ['gzip', 'gzip', zlib.gunzipSync],
        ['deflate', 'deflate', zlib.inflateSync],
        ['br;q=1, gzip;q=0.5', 'gzip', zlib.gunzipSync],
        ['deflate;q=0.9, gzip;q=0.4', 'deflate', zlib.inflateSync],
        ['*', 'gzip', zlib.gunzipSync],
      ] as const) {
        const packed = await raw(port, '/community/posts', { 'Accept-Encoding': accepted });
        assert.equal(packed.status, 200, accepted);
        assert.equal(packed.headers['content-encoding'], encoding, accepted);
        assert.equal(packed.headers['content-length'], String(packed.body.length), accepted);
        assert.match(String(packed.headers.vary), /Accept-Encoding/, accepted);
        assert.ok(
          packed.body.length < plain.body.length / 2,
          `${accepted}: ${packed.body.length} of ${plain.body.length} bytes`,
        );
        assert.deepEqual(unpack(packed.body), plain.body, accepted);
      }

      // An answer of a few KB as much as a feed of over 256 KB (compressed off the event loop).
      const body = '长文'.repeat(3000);
      server.db.transaction(() => {
        for (let i = 0; i < 40; i += 1) {
          insertLearnerPost(server.db, { authorId: 'u-lin-xiao', title: `长帖 ${i}`, body }, i);
        }
      })();
      for (const urlPath of ['/topics', '/community/posts?sort=new']) {
        const whole = await raw(port, urlPath);
        const packed = await raw(port, urlPath, { 'Accept-Encoding': 'gzip' });
        assert.equal(packed.headers['content-encoding'], 'gzip', urlPath);
        assert.equal(packed.headers['content-length'], String(packed.body.length), urlPath);
        assert.deepEqual(zlib.gunzipSync(packed.body), whole.body, urlPath);
      }
      assert.ok((await raw(port, '/community/posts?sort=new')).body.length > 256 * 1024);

      // A client that accepts neither gets the answer plain, and so does a small one or media.
      const cases: [string, Record<string, string>][] = [
        ['/community/posts', { 'Accept-Encoding': 'br, identity' }],
        ['/community/posts', { 'Accept-Encoding': 'gzip;q=0' }],
        ['/users/me', {}],
        ['/community/tags', {}],
        ['/media/morning-review.mp3', { Range: 'bytes=0-4095' }],
        ['/media/opc-canvas.png', {}],
      ];
      for (const [urlPath, headers] of cases) {
        const answer = await raw(port, urlPath, { 'Accept-Encoding': 'gzip', ...headers });
        assert.equal(answer.headers['content-encoding'], undefined, urlPath);
        assert.equal(answer.headers['content-length'], String(answer.body.length), urlPath);
      }
    } finally {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('reseeds the database with --reset-only and exits', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestova-server-reset-'));
    try {
      const run = () =>
        promisify(execFile)(
          process.execPath,
          ['--import', 'tsx', path.join(serverRoot, 'src', 'main.ts'), '--reset-only'],
          { env: { ...process.env, KESTOVA_DATA_DIR: dataDir }, cwd: serverRoot, timeout: 30_000 },
        );
      await run();
      const dbFile = path.join(dataDir, 'academy.db');
      const first = new Database(dbFile);
      first.prepare("DELETE FROM topics WHERE id = 'opc-foundations'").run();
      first.close();
      await run();
      const db = new Database(dbFile, { readonly: true });
      try {
        const row = db
          .prepare("SELECT COUNT(*) AS n FROM topics WHERE id = 'opc-foundations'")
          .get();
        assert.deepEqual(row, { n: 1 });
      } finally {
        db.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
