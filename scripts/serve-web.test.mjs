import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { serveWeb } from './serve-web.mjs';

// fetch() normalises "..", so traversal attempts go out as raw request lines.
function rawGet(port, requestPath, method = 'GET') {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: requestPath, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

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

  test('HEAD sends headers only; other methods are refused', async () => {
    const head = await rawGet(web.port, '/assets/logo.png', 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.headers['content-length'], '3');
    assert.equal(head.body, '');
    const post = await rawGet(web.port, '/index.html', 'POST');
    assert.equal(post.status, 405);
  });
});
