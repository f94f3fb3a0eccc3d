// Static server for the web export, answering as a real web host does: every path that is not a
// file gets index.html, so deep links (/topics/42) load the single-page app, which then routes on
// the client; text files go out brotli- or gzip-compressed from copies made once after the export
// (`precompress`); hashed files are cached for good, the rest revalidated.
import { createReadStream } from 'node:fs';
import { readdir, readFile, realpath, stat, writeFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
};

export function contentType(filePath) {
  return CONTENT_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

// Pictures, sound, video and woff2 fonts are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.xml',
  '.webmanifest',
  '.wasm',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);
// Below this a compressed copy saves less than its headers cost.
const MIN_COMPRESS_BYTES = 1024;

/** The compressed copies a file may have, in the order they are preferred, by suffix. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text file of `dir` worth it, at
 * the strongest settings, as a build step: the server then sends them without compressing per
 * request. A copy that would not be smaller is not written. Answers the files compressed.
 */
export async function precompress(dir) {
  const files = (await filesUnder(dir)).filter((file) =>
    COMPRESSIBLE.has(path.extname(file).toLowerCase()),
  );
  let count = 0;
  await Promise.all(
    files.map(async (file) => {
      const data = await readFile(file);
      if (data.length < MIN_COMPRESS_BYTES) return;
      const [br, gz] = await Promise.all([
        brotli(data, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
          },
        }),
        gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      if (br.length < data.length) await writeFile(file + '.br', br);
      if (gz.length < data.length) await writeFile(file + '.gz', gz);
      count += 1;
    }),
  );
  return count;
}

/**
 * The encodings an Accept-Encoding header allows, best first: brotli, then gzip, each unless
 * refused with q=0 (a `*` stands for those not named). Identity is always acceptable here.
 */
export function acceptedEncodings(header) {
  if (!header) return [];
  const weights = new Map();
  for (const part of header.split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(token, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  return ENCODINGS.filter(({ name }) => weightOf(name) > 0).sort(
    (a, b) => weightOf(b.name) - weightOf(a.name),
  );
}

/** The compressed copy of `found` to send for `acceptEncoding`, if one is there and current. */
async function encodedCopy(found, acceptEncoding) {
  if (!COMPRESSIBLE.has(path.extname(found.file).toLowerCase())) return null;
  for (const encoding of acceptedEncodings(acceptEncoding)) {
    try {
      const info = await stat(found.file + encoding.suffix);
      // A copy older than its file was made from an earlier version of it.
      if (info.isFile() && info.mtimeMs >= found.mtimeMs) {
        return { file: found.file + encoding.suffix, size: info.size, encoding: encoding.name };
      }
    } catch {
      // no copy in this encoding
    }
  }
  return null;
}

function isInside(root, candidate) {
  const rel = path.relative(root, candidate);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
}

async function fileAt(root, candidate) {
  try {
    // realpath so that a symlink inside the folder cannot lead out of it.
    const real = await realpath(candidate);
    if (!isInside(root, real)) return null;
    const info = await stat(real);
    return info.isFile() ? { file: real, size: info.size, mtimeMs: info.mtimeMs } : null;
  } catch {
    return null;
  }
}

/**
 * Maps a request path to a file in `root`: the file itself, `<dir>/index.html`, or the app's
 * index.html. Answers { status } alone when the request is refused (400, 403) or there is nothing
 * to serve (404).
 */
export async function resolveRequest(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return { status: 400 };
  }
  if (decoded.includes('\0')) return { status: 400 };
  // Refuse rather than clamp: a request that climbs out of the folder is not a deep link.
  const candidate = path.resolve(root, '.' + path.sep + decoded);
  if (!isInside(root, candidate)) return { status: 403 };

  const direct =
    (await fileAt(root, candidate)) ?? (await fileAt(root, path.join(candidate, 'index.html')));
  if (direct) return { status: 200, ...direct };
  const index = await fileAt(root, path.join(root, 'index.html'));
  return index ? { status: 200, fallback: true, ...index } : { status: 404 };
}

/**
 * Serves `dir` on host:port. Resolves once listening with { server, url, port, close }.
 * port 0 picks a free port.
 */
export async function serveWeb({ dir, port = 8081, host = '127.0.0.1', log = false }) {
  const root = await realpath(path.resolve(dir));
  const server = http.createServer(async (req, res) => {
    const send = (status, body) => {
      res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(body);
    };
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('allow', 'GET, HEAD');
      return send(405, 'Method Not Allowed\n');
    }
    const urlPath = (req.url ?? '/').split('?')[0].split('#')[0];
    const found = await resolveRequest(root, urlPath);
    if (log)
      console.log(`${req.method} ${req.url} -> ${found.status}${found.fallback ? ' (index)' : ''}`);
    if (found.status === 400) return send(400, 'Bad Request\n');
    if (found.status === 403) return send(403, 'Forbidden\n');
    if (found.status === 404) return send(404, 'Not Found\n');

    const hashed = urlPath.startsWith('/_expo/static/') || urlPath.startsWith('/assets/');
    const copy = await encodedCopy(found, req.headers['accept-encoding']);
    const sent = copy ?? found;
    // Tells each representation apart, so a revalidated index.html costs a 304 and no body.
    const etag = `"${Math.floor(found.mtimeMs).toString(36)}-${found.size.toString(36)}${copy ? `-${copy.encoding}` : ''}"`;
    const headers = {
      'content-type': contentType(found.file),
      // Bundles and assets carry a content hash in their names; index.html must always be fresh.
      'cache-control':
        hashed && !found.fallback ? 'public, max-age=31536000, immutable' : 'no-cache',
      etag,
      'x-content-type-options': 'nosniff',
    };
    if (COMPRESSIBLE.has(path.extname(found.file).toLowerCase())) headers.vary = 'Accept-Encoding';
    if (copy) headers['content-encoding'] = copy.encoding;
    if (req.headers['if-none-match']?.split(',').some((tag) => tag.trim() === etag)) {
      res.writeHead(304, headers);
      return res.end();
    }
    res.writeHead(200, { ...headers, 'content-length': sent.size });
    if (req.method === 'HEAD') return res.end();
    createReadStream(sent.file)
      .on('error', () => res.destroy())
      .pipe(res);
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = server.address().port;
  return {
    server,
    port: actualPort,
    url: `http://${host}:${actualPort}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

function parseArgs(argv) {
  const opts = { dir: 'dist', port: 8081, host: '127.0.0.1', log: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--port') opts.port = Number(argv[++i]);
    else if (arg === '--host') opts.host = argv[++i];
    else if (arg === '--log') opts.log = true;
    else if (arg.startsWith('-')) throw new Error(`unknown option ${arg}`);
    else opts.dir = arg;
  }
  if (!Number.isInteger(opts.port) || opts.port < 0 || opts.port > 65535) {
    throw new Error('--port needs a number between 0 and 65535');
  }
  return opts;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  let opts;
  try {
    opts = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(
      `serve-web: ${error.message}\nusage: node scripts/serve-web.mjs [dir] [--port N] [--host H] [--log]`,
    );
    process.exit(2);
  }
  const web = await serveWeb(opts);
  console.log(`Serving ${path.resolve(opts.dir)} at ${web.url}`);
  const stop = () => web.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
