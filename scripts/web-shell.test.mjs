/*
 * Exercises the page shell by running what it produces, not only by comparing text. A made-up
 * export and entry chunk go through `routeChunks` and `shellHtml`, then the page's inline loader
 * runs in a separate VM context with stub browser objects, and the scripts it adds are compared in
 * order. The last test takes the same path through `finishWebBuild` on a temporary folder, and
 * also runs the bundled early reads against a stub `fetch`.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import vm from 'node:vm';

import { finishWebBuild, routeChunks, shellHtml } from './web-shell.mjs';

/**
 * Must equal the prefix web-shell.mjs uses: the entry is recognised by it, and chunk names are
 * shortened by its length.
 */
const JS = '/_expo/static/js/web/';
/**
 * Route files with bare chunk names; `entryWith` adds the prefix. They cover a group, a parameter,
 * a fixed name beside a parameter, an index and a special file. `routeChunks` returns the special
 * file too, while `routeTable` drops it.
 */
const FILES = {
  './_layout.tsx': 'root-1.js',
  './(tabs)/_layout.tsx': 'tabs-2.js',
  './(tabs)/home.tsx': 'home-3.js',
  './topics/[topicId].tsx': 'topic-4.js',
  './community/posts/[id].tsx': 'post-5.js',
  './community/posts/new.tsx': 'new-6.js',
  './index.tsx': 'index-7.js',
  './+not-found.tsx': 'missing-8.js',
};

/** The router's context module as Metro writes it into the entry chunk, minified. */
function entryWith(files) {
  // A file's position here is its dependency index in the getters, and the index after the last
  // one stands for the async import helper.
  const keys = Object.keys(files);
  const getters = keys
    .map((key, i) => `"${key}":{enumerable:!0,get:()=>r(d[${keys.length}])(d[${i}],d.paths)}`)
    .join(',');
  // Links position to module id to chunk: './(tabs)/home.tsx' is at position 2, so the map holds
  // "2": 702 and `paths` holds "702" with the home-3.js path.
  const map = Object.fromEntries(keys.map((_, i) => [String(i), 700 + i]));
  map[String(keys.length)] = 10;
  map.paths = Object.fromEntries(keys.map((key, i) => [String(700 + i), JS + files[key]]));
  // The context sits between two other modules. The first has its own `m.exports`, so the search
  // has to start from the layout getter; the last has more braces, so the map must be cut at its
  // matching brace or it would not parse.
  return (
    `__d(function(g,r,i,a,m,e,d){m.exports=1},1,[]);\n` +
    `__d(function(g,r,i,a,m,e,d){const t=Object.defineProperties({},{${getters}});` +
    `function s(s){return t[s]}s.keys=function(){return Object.keys(t)},m.exports=s},9,` +
    `${JSON.stringify(map)});\n__d(function(g,r,i,a,m,e,d){},10,[]);`
  );
}

const exported = (scripts) =>
  `<!doctype html><html><head><title>app</title></head><body><div id="root"></div>\n` +
  scripts.map((s) => `<script src="${JS}${s}" defer></script>`).join('') +
  `\n</body></html>`;

/** Runs the page's inline loader at `pathname` and answers the scripts it added, in order. */
function scriptsAt(html, pathname) {
  // Matches the tag without attributes, which passes over the early-reads script because that one
  // carries an id.
  const source = html.match(/<script>([\s\S]*?)<\/script>/)[1];
  const added = [];
  // The loader sets `src` and `async` on a plain object, and `appendChild` notes both at the
  // moment of insertion.
  const document = {
    createElement: () => ({}),
    head: { appendChild: (el) => added.push({ src: el.src.slice(JS.length), async: el.async }) },
  };
  // The context gets these two objects and nothing from this module, so a loader that leaned on a
  // name outside its own source would throw here.
  vm.runInNewContext(source, { document, location: { pathname } });
  // Insertion order alone does not fix execution order: a script left async could run before the
  // ones ahead of it.
  assert.ok(added.every((s) => s.async === false));
  return added.map((s) => s.src);
}

/** Runs the page's early-reads script at `pathname` with a stored `token`: the reads it sends. */
async function earlyReadsAt(html, pathname, token) {
  const source = html.match(/<script id="early-reads">([\s\S]*?)<\/script>/)[1];
  const sent = [];
  // Notes the address and token of a read, then answers as a failed response with no body for the
  // script to use.
  const fetch = async (url, init) => {
    sent.push([url, init.headers.Authorization ?? null]);
    return { ok: false };
  };
  const sessionStorage = { getItem: (key) => (key === 'kestova_access_token' ? token : null) };
  vm.runInNewContext(source, { location: { pathname, search: '' }, sessionStorage, fetch });
  // The VM call returns once the synchronous part is done; this short wait lets reads sent from
  // promise callbacks be noted too.
  await new Promise((resolve) => setTimeout(resolve, 10));
  return sent;
}

describe('the page shell', () => {
  test('reads every route file and its chunk out of the entry', () => {
    const chunks = routeChunks(entryWith(FILES));
    assert.deepEqual(
      chunks,
      Object.fromEntries(Object.entries(FILES).map(([k, v]) => [k, JS + v])),
    );
    // An entry without a root layout getter gives null, which `shellHtml` takes as the sign to
    // keep the exported tags.
    assert.equal(routeChunks('__d(function(){},1,[]);'), null);
  });

  test("loads a path's layouts and route before the entry, after the app's scripts", () => {
    // The API address ends in a slash, while the preconnect expected below is the bare origin.
    const html = shellHtml(exported(['runtime-0.js', 'common-0.js', 'entry-0.js']), {
      chunks: routeChunks(entryWith(FILES)),
      apiUrl: 'http://127.0.0.1:8000/',
    });
    const app = ['runtime-0.js', 'common-0.js'];
    const cases = [
      ['/home', ['root-1.js', 'tabs-2.js', 'home-3.js']],
      ['/home/', ['root-1.js', 'tabs-2.js', 'home-3.js']],
      // Where the app goes on its own from the root and the splash.
      ['/', ['root-1.js', 'tabs-2.js', 'home-3.js']],
      ['/splash', ['root-1.js', 'tabs-2.js', 'home-3.js']],
      ['/topics/opc-foundations', ['root-1.js', 'topic-4.js']],
      ['/community/posts/42', ['root-1.js', 'post-5.js']],
      // A fixed segment wins over a parameter.
      ['/community/posts/new', ['root-1.js', 'new-6.js']],
      // Nothing known: the router finds its way after the app is in.
      ['/topics', []],
      ['/nowhere/at/all', []],
    ];
    for (const [pathname, chunks] of cases) {
      assert.deepEqual(scriptsAt(html, pathname), [...app, ...chunks, 'entry-0.js'], pathname);
    }
    // Only the export's own tags carry `defer`. One left behind would load its script a second
    // time beside the loader's copy.
    assert.doesNotMatch(html, /defer/);
    assert.match(html, /<link rel="preconnect" href="http:\/\/127\.0\.0\.1:8000" crossorigin \/>/);
  });

  test('leaves the scripts alone when the export is not as expected', () => {
    const page = exported(['runtime-0.js', 'entry-0.js']);
    // Each case breaks one condition for the loader: no chunks, or no script with the entry
    // prefix. With no API address or early reads given either, the page must come back unchanged
    // to the character.
    const cases = [
      ['no route table', page, null],
      ['no entry', exported(['runtime-0.js', 'main-0.js']), routeChunks(entryWith(FILES))],
    ];
    for (const [name, html, chunks] of cases) {
      const out = shellHtml(html, { chunks });
      assert.equal(out, html, name);
    }
  });

  test('finishing a build writes the page and its compressed copies', async () => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'web-shell-test-'));
    try {
      await mkdir(path.join(dir, JS), { recursive: true });
      await writeFile(path.join(dir, 'index.html'), exported(['runtime-0.js', 'entry-0.js']));
      // The reader stops at the first context it finds, so twenty copies still give eight routes.
      await writeFile(path.join(dir, JS, 'entry-0.js'), entryWith(FILES).repeat(20));
      // No project root is passed, so the early reads are bundled from this repository's own
      // source.
      const done = await finishWebBuild(dir, { apiUrl: 'http://api.example:8000' });
      assert.equal(done.routes, Object.keys(FILES).length);
      const page = await readFile(path.join(dir, 'index.html'), 'utf8');
      assert.deepEqual(scriptsAt(page, '/topics/7'), [
        'runtime-0.js',
        'root-1.js',
        'topic-4.js',
        'entry-0.js',
      ]);
      // Reading is the check itself: a missing copy rejects and fails the test.
      await readFile(path.join(dir, JS, 'entry-0.js.br'));
      await readFile(path.join(dir, JS, 'entry-0.js.gz'));
      // The page's early reads, bundled from the app's own modules for this build's API.
      assert.deepEqual(await earlyReadsAt(page, '/topics/7', 'tok'), [
        ['http://api.example:8000/topics/7/episodes', 'Bearer tok'],
        ['http://api.example:8000/progress/topics/7', 'Bearer tok'],
        ['http://api.example:8000/topics', 'Bearer tok'],
      ]);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
