import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { access, mkdir, mkdtemp, rm, symlink, utimes, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { acceptedEncodings, precompress, serveWeb } from './serve-web.mjs';

// fetch() normalises "..", so traversal attempts go out as raw request lines. The body comes back
// as sent, compressed or not.
function rawGet(port, requestPath, method = 'GET', headers = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, path: requestPath, method, headers },
      (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          resolve({ status: res.statusCode, headers: res.headers, raw, body: raw.toString() });
        });
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const exists = (file) =>
  access(file).then(
    () => true,
    () => false,
  );

describe('serveWeb', () => {
  let tmp;
  let web;

  before(async () => {
    tmp = await mkdtemp(path.join(os.tmpdir(), 'serve-web-test-'));
    const dist = path.join(tmp, 'dist');
    await mkdir(path.join(dist, '_expo/static/js/web'), { recursive: true });
    await mkdir(path.join(dist, 'assets'), { recursive: true });
    await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(path.join(dist, '_expo/static/js/web/entry-abc.js'), 'console.log(1)');
    await writeFile(path.join(dist, 'assets/logo.png'), 'png');
    await writeFile(path.join(dist, 'assets/font.ttf'), 'ttf');
    await writeFile(path.join(dist, 'metadata.json'), '{}');
    await writeFile(path.join(tmp, 'secret.txt'), 'outside');
    await symlink(path.join(tmp, 'secret.txt'), path.join(dist, 'link.txt'));
    web = await serveWeb({ dir: dist, port: 0 });
  });

  after(async () => {
    await web.close();
    await rm(tmp, { recursive: true, force: true });
  });

  test('serves files with their content types', async () => {
    const cases = [
      ['/index.html', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
      ['/_expo/static/js/web/entry-abc.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
      ['/assets/logo.png', 'image/png', 'png'],
      ['/assets/font.ttf', 'font/ttf', 'ttf'],
      ['/metadata.json', 'application/json; charset=utf-8', '{}'],
    ];
    for (const [url, type, body] of cases) {
      const res = await rawGet(web.port, url);
      assert.equal(res.status, 200, url);
      assert.equal(res.headers['content-type'], type, url);
      assert.equal(res.body, body, url);
    }
  });

  test('answers index.html for deep links and missing files', async () => {
    for (const url of ['/', '/topics/42', '/login?next=%2Fhome', '/library/a%20b/', '/%E8%AF%BE']) {
      const res = await rawGet(web.port, url);
      assert.equal(res.status, 200, url);
      assert.equal(res.headers['content-type'], 'text/html; charset=utf-8', url);
      assert.equal(res.headers['cache-control'], 'no-cache', url);
      assert.match(res.body, /<title>app<\/title>/, url);
    }
  });

  test('refuses paths that leave the folder', async () => {
    const cases = [
      ['/../secret.txt', 403],
      ['/assets/../../secret.txt', 403],
      ['/%2e%2e/secret.txt', 403],
      ['/..%2fsecret.txt', 403],
      ['/%2e%2e%2f%2e%2e%2fetc%2fpasswd', 403],
      ['/index.html%00.png', 400],
      ['/%E0%A4%A', 400],
    ];
    for (const [url, status] of cases) {
      const res = await rawGet(web.port, url);
      assert.equal(res.status, status, url);
      assert.doesNotMatch(res.body, /outside/, url);
    }
  });

  test('does not follow a symlink out of the folder', async () => {
    const res = await rawGet(web.port, '/link.txt');
    assert.doesNotMatch(res.body, /outside/);
    assert.equal(res.headers['content-type'], 'text/html; charset=utf-8');
  });

  test('hashed files are cached for good, the page and other files revalidated', async () => {
    const cases = [
      ['/_expo/static/js/web/entry-abc.js', 'public, max-age=31536000, immutable'],
      ['/assets/logo.png', 'public, max-age=31536000, immutable'],
      ['/index.html', 'no-cache'],
      ['/metadata.json', 'no-cache'],
      // A missing chunk is answered with the page, which must not be kept under its name.
      ['/_expo/static/js/web/gone-123.js', 'no-cache'],
    ];
    for (const [url, cacheControl] of cases) {
      const res = await rawGet(web.port, url);
      assert.equal(res.headers['cache-control'], cacheControl, url);
    }
  });

  test('a revalidation of an unchanged file is answered 304 without a body', async () => {
    const first = await rawGet(web.port, '/topics/42');
    assert.ok(first.headers.etag);
    const again = await rawGet(web.port, '/topics/42', 'GET', {
      'if-none-match': first.headers.etag,
    });
    assert.equal(again.status, 304);
    assert.equal(again.body, '');
    const other = await rawGet(web.port, '/topics/42', 'GET', { 'if-none-match': '"other"' });
    assert.equal(other.status, 200);
  });

  test('HEAD sends headers only; other methods are refused', async () => {
    const head = await rawGet(web.port, '/assets/logo.png', 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.headers['content-length'], '3');
    assert.equal(head.body, '');
    const post = await rawGet(web.port, '/index.html', 'POST');
    assert.equal(post.status, 405);
  });
});

describe('compressed copies', () => {
  let tmp;
  let dist;
  let web;
  // Text long enough to be worth compressing, and a picture that is left alone.
  const script = `${'export const line = "一人公司的经营节奏";\n'.repeat(200)}`;
  const png = Buffer.alloc(4096, 7);

  before(async () => {
    tmp = await mkdtemp(path.join(os.tmpdir(), 'serve-web-zip-'));
    dist = path.join(tmp, 'dist');
    await mkdir(path.join(dist, '_expo/static/js/web'), { recursive: true });
    await mkdir(path.join(dist, 'assets'), { recursive: true });
    await writeFile(path.join(dist, 'index.html'), `<!doctype html>${'<p>page</p>'.repeat(200)}`);
    await writeFile(path.join(dist, '_expo/static/js/web/entry-abc.js'), script);
    await writeFile(path.join(dist, '_expo/static/js/web/tiny-abc.js'), 'console.log(1)');
    await writeFile(path.join(dist, 'assets/photo.png'), png);
    await precompress(dist);
    web = await serveWeb({ dir: dist, port: 0 });
  });

  after(async () => {
    await web.close();
    await rm(tmp, { recursive: true, force: true });
  });

  test('are made for text worth compressing only', async () => {
    const js = path.join(dist, '_expo/static/js/web/entry-abc.js');
    assert.ok(await exists(js + '.br'));
    assert.ok(await exists(js + '.gz'));
    assert.ok(await exists(path.join(dist, 'index.html.br')));
    assert.equal(await exists(path.join(dist, '_expo/static/js/web/tiny-abc.js.br')), false);
    assert.equal(await exists(path.join(dist, 'assets/photo.png.br')), false);
  });

  test('go out by what the browser accepts, and decode to the file', async () => {
    const url = '/_expo/static/js/web/entry-abc.js';
    const cases = [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip;q=1.0, br;q=0.5', 'gzip'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0', undefined],
      ['identity', undefined],
      [undefined, undefined],
    ];
    for (const [accept, encoding] of cases) {
      const res = await rawGet(web.port, url, 'GET', accept ? { 'accept-encoding': accept } : {});
      assert.equal(res.status, 200, accept);
      assert.equal(res.headers['content-encoding'], encoding, accept);
      assert.equal(res.headers.vary, 'Accept-Encoding', accept);
      assert.equal(Number(res.headers['content-length']), res.raw.length, accept);
      const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync }[encoding];
      assert.equal((decode ? decode(res.raw) : res.raw).toString(), script, accept);
      if (encoding) assert.ok(res.raw.length < Buffer.byteLength(script) / 5, accept);
    }
  });

  test('serve deep links the compressed page, and pictures as they are', async () => {
    const page = await rawGet(web.port, '/topics/42', 'GET', { 'accept-encoding': 'br' });
    assert.equal(page.headers['content-encoding'], 'br');
    assert.equal(page.headers['content-type'], 'text/html; charset=utf-8');
    assert.match(zlib.brotliDecompressSync(page.raw).toString(), /<p>page<\/p>/);
    const photo = await rawGet(web.port, '/assets/photo.png', 'GET', { 'accept-encoding': 'br' });
    assert.equal(photo.headers['content-encoding'], undefined);
    assert.equal(photo.headers.vary, undefined);
    assert.deepEqual(photo.raw, png);
  });

  test('a copy older than its file is not sent', async () => {
    const file = path.join(dist, '_expo/static/js/web/entry-abc.js');
    const past = new Date(Date.now() - 60_000);
    await utimes(file + '.br', past, past);
    const res = await rawGet(web.port, '/_expo/static/js/web/entry-abc.js', 'GET', {
      'accept-encoding': 'br, gzip',
    });
    assert.equal(res.headers['content-encoding'], 'gzip');
  });
});

test('acceptedEncodings reads q-values and the wildcard', () => {
  const cases = [
    ['br', ['br']],
    ['gzip, br', ['br', 'gzip']],
    ['br;q=0.2, gzip;q=0.8', ['gzip', 'br']],
    ['*', ['br', 'gzip']],
    ['*;q=0, gzip', ['gzip']],
    ['BR; Q=1', ['br']],
    ['deflate, identity', []],
    ['br;q=junk, gzip', ['gzip']],
    ['', []],
  ];
  for (const [header, names] of cases) {
    assert.deepEqual(
      acceptedEncodings(header).map((e) => e.name),
      names,
      header,
    );
  }
});
