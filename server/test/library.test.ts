import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createTestApp, json, publicUrl, signIn, type TestApp } from './helpers.js';

type Row = Record<string, unknown>;

/** Keys whose values must be JSON integers written without fraction or exponent. */
function assertIntegerKeys(text: string, keys: string[]) {
  for (const key of keys) {
    const written = [...text.matchAll(new RegExp(`"${key}":([^,}\\]]*)`, 'g'))].map((m) => m[1]);
    assert.ok(written.length > 0, `${key} missing`);
    for (const value of written) assert.match(value, /^-?\d+$/, `${key} written as ${value}`);
  }
}

function assertSorted(rows: Row[]) {
  const orders = rows.map((row) => row.sort_order as number);
  assert.deepEqual(
    orders,
    [...orders].sort((a, b) => a - b),
  );
}

/** The server path of one of its own absolute addresses. */
function sitePath(url: unknown): string {
  assert.equal(typeof url, 'string');
  assert.ok(String(url).startsWith(`${publicUrl}/`), `${url} is not on this server`);
  return String(url).slice(publicUrl.length);
}

const level2Headings = (text: string) => [...text.matchAll(/^##\s+(.+)$/gm)].map((m) => m[1]);

describe('library weapons', () => {
  let t: TestApp;
  let weapons: Row[];
  before(async () => {
    t = createTestApp();
    const response = await t.get('/library/weapons');
    assert.equal(response.status, 200);
    const text = await response.text();
    assertIntegerKeys(text, ['sort_order']);
    weapons = JSON.parse(text).data;
  });
  after(() => t.close());

  it('lists every item in sort order with exactly the record keys', () => {
    assertSorted(weapons);
    for (const weapon of weapons) {
      assert.deepEqual(Object.keys(weapon).sort(), [
        'article_body',
        'content_type',
        'cover_image_url',
        'id',
        'media_url',
        'sort_order',
        'summary',
        'title',
      ]);
      for (const key of ['id', 'title', 'summary', 'content_type']) {
        assert.equal(typeof weapon[key], 'string', `${weapon.id}.${key}`);
      }
      if (weapon.cover_image_url !== null) sitePath(weapon.cover_image_url);
      const body = weapon.article_body;
      assert.ok(body === null || typeof body === 'string');
      assert.ok(
        !/\]\(\/media\//.test(String(body ?? '')),
        `${weapon.id} has a relative media link`,
      );
    }
    assert.equal(new Set(weapons.map((w) => w.id)).size, weapons.length);
    const kinds = new Set(weapons.map((w) => w.content_type));
    for (const kind of ['article', 'ebook', 'audio', 'video']) assert.ok(kinds.has(kind), kind);
    assert.ok(
      [...kinds].some((kind) => !['article', 'ebook', 'audio', 'video'].includes(String(kind))),
      'no item of a kind outside the known four',
    );
    assert.ok(weapons.some((w) => w.cover_image_url === null));
  });

  it('holds a long e-book with a preface and many chapters, and an article without headings', () => {
    const ebooks = weapons.filter((w) => w.content_type === 'ebook');
    const longest = ebooks
      .map((w) => String(w.article_body))
      .sort((a, b) => b.length - a.length)[0];
    assert.ok(longest.length > 8000, `longest e-book has ${longest.length} characters`);
    assert.ok(level2Headings(longest).length >= 20);
    assert.ok(!longest.trimStart().startsWith('##'), 'the long e-book starts with a preface');

    const articles = weapons.filter((w) => w.content_type === 'article');
    assert.ok(articles.some((w) => level2Headings(String(w.article_body)).length === 0));
    assert.ok(articles.some((w) => level2Headings(String(w.article_body)).length > 0));
  });

  it('serves the media of its audio and video items', async () => {
    for (const kind of ['audio', 'video']) {
      const items = weapons.filter((w) => w.content_type === kind);
      assert.ok(items.length > 0, kind);
      for (const item of items) {
        const response = await t.get(sitePath(item.media_url));
        assert.equal(response.status, 200, String(item.media_url));
        assert.match(response.headers.get('Content-Type') ?? '', new RegExp(`^${kind}/`));
      }
    }
    assert.ok(weapons.some((w) => w.content_type === 'audio' && w.article_body === null));
    assert.ok(weapons.some((w) => w.content_type === 'audio' && w.article_body !== null));
  });

  it('answers guests and signed-in learners alike, whatever token comes along', async () => {
    const { access_token: token } = await signIn(t, 'lin.xiao@kestova.dev');
    const guest = await t.get('/library/weapons');
    const signedIn = await t.get('/library/weapons', token);
    const stale = await t.get('/library/weapons', 'no-such-token');
    for (const response of [guest, signedIn, stale]) assert.equal(response.status, 200);
    const [a, b, c] = await Promise.all([guest, signedIn, stale].map((r) => r.text()));
    assert.equal(a, b);
    assert.equal(a, c);
    assert.equal((await t.get('/library/prompts', 'no-such-token')).status, 200);
  });
});

describe('library prompts and templates', () => {
  let t: TestApp;
  let prompts: Row[];
  before(async () => {
    t = createTestApp();
    const response = await t.get('/library/prompts');
    assert.equal(response.status, 200);
    const text = await response.text();
    assertIntegerKeys(text, ['sort_order']);
    prompts = JSON.parse(text).data;
  });
  after(() => t.close());

  it('lists prompts in sort order, with and without description and template file', () => {
    assertSorted(prompts);
    for (const prompt of prompts) {
      assert.deepEqual(Object.keys(prompt).sort(), [
        'description',
        'download_file_url',
        'id',
        'prompt_body',
        'sort_order',
        'title',
      ]);
      for (const key of ['id', 'title', 'description', 'prompt_body']) {
        assert.equal(typeof prompt[key], 'string', `${prompt.id}.${key}`);
      }
      assert.ok(String(prompt.prompt_body).trim().length > 0);
    }
    const combos = new Set(
      prompts.map((p) => `${p.description === ''}/${p.download_file_url === null}`),
    );
    assert.deepEqual([...combos].sort(), ['false/false', 'false/true', 'true/false', 'true/true']);
  });

  it('serves each template file as a download', async () => {
    const files = prompts.filter((p) => p.download_file_url !== null);
    for (const prompt of files) {
      const filePath = sitePath(prompt.download_file_url);
      const response = await t.get(filePath);
      assert.equal(response.status, 200, filePath);
      assert.match(response.headers.get('Content-Type') ?? '', /^text\/.+; charset=utf-8$/);
      const name = filePath.split('/').pop();
      assert.equal(response.headers.get('Content-Disposition'), `attachment; filename="${name}"`);
      assert.ok((await response.text()).length > 100);
    }
  });

  for (const [label, name] of [
    ['a missing file', 'no-such-template.md'],
    ['a path out of the folder', '..%2F..%2Fsrc%2Fdb.ts'],
    ['a hidden name', '.env'],
    ['an extension not served', 'customer-interview-guide.exe'],
    ['an upper-case extension', 'customer-interview-guide.MD'],
  ]) {
    it(`answers 404 for ${label}`, async () => {
      const response = await t.get(`/library/templates/${name}`);
      assert.equal(response.status, 404);
      assert.equal(typeof (await json(response)).error.message, 'string');
    });
  }
});
