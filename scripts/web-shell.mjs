// The last step of a web export (`finishWebBuild`): the page starts the code of the screen it was
// opened on together with the app's own, opens the connection to the API and starts the screen's
// first reads while they come (src/frame/early-reads.ts); then every text file gets its compressed
// copies (see serve-web.mjs).
//
// The export writes one index.html for every path, with the app's scripts at its end. The router
// fetches a route's code only once the app runs and reaches the route: a first screen would wait
// for the app's scripts, then for its own chunk. Here the page picks its route's chunks by its
// path, from a table read out of the export, and loads them with the app's scripts, before the
// entry: the entry then finds the route's modules defined and draws the screen without waiting.
//
//   node scripts/web-shell.mjs DIST [--api-url URL]
import { access, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompress } from './serve-web.mjs';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const STATIC_JS = '/_expo/static/js/web/';
// The page's own script that starts the first screen's reads (see that file).
const EARLY_READS_ENTRY = 'src/frame/early-reads-page.web.ts';
// Where the app goes from these locations without a screen of their own.
const SAME_AS = { '/': '/home', '/splash': '/home' };

/** The `<script src defer>` tags the export appended, in their order. */
export function exportScripts(html) {
  return [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => ({
    tag: m[0],
    src: m[1],
  }));
}

/**
 * Every route file of the router's context module in the entry chunk, with the chunk that holds
 * it: { "./(tabs)/home.tsx": "/_expo/static/js/web/home-….js", … }. Metro writes the context as an
 * object of getters, each calling the async import of one module id from its dependency map, whose
 * `paths` name each module's chunk. Answers null when the entry holds no such module.
 */
export function routeChunks(entrySource) {
  const anchor = entrySource.search(/"\.\/_layout\.[jt]sx?":\{enumerable:!0,get:/);
  if (anchor < 0) return null;
  const start = entrySource.lastIndexOf('__d(', anchor);
  const keys = [
    ...entrySource
      .slice(start, entrySource.indexOf('m.exports', anchor))
      .matchAll(/"(\.\/[^"]+)":\{enumerable:!0,get:\(\)=>r\(d\[\d+\]\)\(d\[(\d+)\],d\.paths\)\}/g),
  ].map((m) => ({ file: m[1], dep: m[2] }));
  // The dependency map follows the factory: `},<module id>,{…}`.
  const mapStart = entrySource.indexOf('{', entrySource.indexOf('m.exports', anchor) + 1);
  let depth = 0;
  let end = mapStart;
  for (; end < entrySource.length; end++) {
    const c = entrySource[end];
    if (c === '{') depth += 1;
    else if (c === '}' && --depth === 0) break;
  }
  let map;
  try {
    map = JSON.parse(entrySource.slice(mapStart, end + 1));
  } catch {
    return null;
  }
  const chunks = {};
  for (const { file, dep } of keys) {
    const chunk = map.paths?.[String(map[dep])];
    if (typeof chunk === 'string') chunks[file] = chunk;
  }
  return Object.keys(chunks).length > 0 ? chunks : null;
}

/**
 * The route table the page matches its path against: each route's segments ("[x]" for any one
 * segment) with the chunks of its layouts and its own, outermost first. Groups "(x)" add no
 * segment; "+not-found" and other special files are left to the router.
 */
export function routeTable(chunks) {
  const layouts = new Map();
  const routes = [];
  for (const [file, chunk] of Object.entries(chunks)) {
    const parts = file
      .replace(/^\.\//, '')
      .replace(/\.[jt]sx?$/, '')
      .split('/');
    const name = parts.pop();
    const folder = parts.join('/');
    if (name === '_layout') layouts.set(folder, chunk);
    else if (!name.startsWith('+')) routes.push({ folder, name, chunk });
  }
  return routes
    .map(({ folder, name, chunk }) => {
      const folders = folder === '' ? [] : folder.split('/');
      const withLayouts = [''].concat(folders.map((_, i) => folders.slice(0, i + 1).join('/')));
      const segments = [...folders, ...(name === 'index' ? [] : [name])]
        .filter((s) => !/^\(.*\)$/.test(s))
        .map((s) => (/^\[.+\]$/.test(s) ? '[x]' : s));
      return {
        path: segments,
        chunks: [
          ...withLayouts.flatMap((f) => (layouts.has(f) ? [layouts.get(f)] : [])),
          chunk,
        ].map((c) => c.slice(STATIC_JS.length)),
      };
    })
    .sort((a, b) => specificity(b.path) - specificity(a.path));
}

// Fixed segments win over a parameter in the same place, as in the router.
const specificity = (segments) => segments.reduce((n, s) => n * 2 + (s === '[x]' ? 0 : 1), 1);

/**
 * The page's loader: runs in the page, picks the chunks of its path from `table` and adds the
 * app's scripts with them, the entry last, in order. It runs in the page as its source stands, so
 * it uses nothing from outside.
 */
function loader(base, scripts, entry, table, sameAs) {
  const at = sameAs[location.pathname.replace(/\/+$/, '') || '/'] ?? location.pathname;
  const want = at.split('/').filter(Boolean);
  const route = table.find(
    ({ path }) => path.length === want.length && path.every((s, i) => s === '[x]' || s === want[i]),
  );
  const chunks = route ? route.chunks.map((chunk) => base + chunk) : [];
  for (const src of [...scripts, ...chunks, entry]) {
    const script = document.createElement('script');
    script.src = src;
    // Inserted scripts run as soon as they are in, unless told to keep their order.
    script.async = false;
    document.head.appendChild(script);
  }
}

/**
 * The project's early-reads script bundled on its own for a build against `apiUrl`, as the page
 * runs it; null when the project has none (the bench's blank app).
 */
export async function earlyReadsScript(projectRoot, apiUrl) {
  const entry = path.join(projectRoot, EARLY_READS_ENTRY);
  try {
    await access(entry);
  } catch {
    return null;
  }
  const { build } = await import('esbuild');
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    alias: { '@': path.join(projectRoot, 'src') },
    // Resolved as Metro resolves the web build's modules.
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js', '.mjs'],
    // The one build-time setting it reads, inlined as the app's bundle has it.
    define: { 'process.env': JSON.stringify({ EXPO_PUBLIC_API_BASE_URL: apiUrl ?? '' }) },
  });
  return result.outputFiles[0].text.trim();
}

/**
 * Rewrites the exported index.html: the preconnect to `apiUrl`, the early reads (`earlyReads`,
 * the script above) and the loader of the path's chunks in place of the export's script tags.
 * Answers the page with its scripts as they were when the export does not look as expected (they
 * then load as exported, the route's code after them).
 */
export function shellHtml(html, { chunks, apiUrl, earlyReads = null }) {
  const scripts = exportScripts(html);
  const entry = scripts.findLast((s) => s.src.startsWith(`${STATIC_JS}entry-`));
  let page = html;
  if (apiUrl) {
    const origin = new URL(apiUrl).origin;
    // The app's requests carry no cookies, so they use the anonymous connection: crossorigin.
    page = page.replace(
      '</head>',
      `  <link rel="preconnect" href="${origin}" crossorigin />\n  </head>`,
    );
  }
  if (earlyReads) {
    // Before the scripts: the reads are small, and the first screen waits on them after the code.
    const inline = earlyReads.replace(/<\/(script)/gi, '<\\/$1');
    // A function, so that no "$" in the code is read as a replacement pattern.
    page = page.replace('</head>', () => `  <script id="early-reads">${inline}</script>\n  </head>`);
  }
  if (!entry || !chunks || scripts.at(-1) !== entry) return page;
  const table = routeTable(chunks);
  const call = `(${loader.toString()})(${[
    STATIC_JS,
    scripts.slice(0, -1).map((s) => s.src),
    entry.src,
    table,
    SAME_AS,
  ]
    .map((v) => JSON.stringify(v))
    .join(',')})`;
  for (const { tag } of scripts) page = page.replace(tag, '');
  return page.replace('</head>', () => `  <script>${call}</script>\n  </head>`);
}

/** The entry chunk's file in `dir`, from the page's scripts. */
async function entrySource(dir, html) {
  const entry = exportScripts(html).findLast((s) => s.src.startsWith(`${STATIC_JS}entry-`));
  if (!entry) return null;
  return readFile(path.join(dir, entry.src), 'utf8');
}

/**
 * Finishes an export in `dir`: the page as above (with the preconnect to `apiUrl` when given),
 * then the compressed copies of every text file. Answers what it did, for the build's log.
 */
export async function finishWebBuild(dir, { apiUrl, projectRoot = REPO_ROOT } = {}) {
  const file = path.join(dir, 'index.html');
  const html = await readFile(file, 'utf8');
  const source = await entrySource(dir, html);
  const chunks = source ? routeChunks(source) : null;
  const earlyReads = await earlyReadsScript(projectRoot, apiUrl);
  const page = shellHtml(html, { chunks, apiUrl, earlyReads });
  await writeFile(file, page);
  const compressed = await precompress(dir);
  return { routes: chunks ? Object.keys(chunks).length : 0, earlyReads: earlyReads !== null, compressed };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--api-url');
  const apiUrl = at >= 0 ? args.splice(at, 2)[1] : process.env.EXPO_PUBLIC_API_BASE_URL;
  const dir = args[0] ?? 'dist';
  const done = await finishWebBuild(dir, { apiUrl });
  console.log(
    `web-shell: ${done.routes} routes in the page's table, ` +
      `${done.earlyReads ? 'early reads' : 'no early reads'}, ${done.compressed} files compressed`,
  );
}
