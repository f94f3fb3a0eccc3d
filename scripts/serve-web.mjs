// Static server for the web export. Every path that is not a file gets index.html, so deep links
// (/topics/42) load the single-page app, which then routes on the client.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
    return info.isFile() ? { file: real, size: info.size } : null;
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
    res.writeHead(200, {
      'content-type': contentType(found.file),
      'content-length': found.size,
      // Bundles and assets carry a content hash in their names; index.html must always be fresh.
      'cache-control':
        hashed && !found.fallback ? 'public, max-age=31536000, immutable' : 'no-cache',
      'x-content-type-options': 'nosniff',
    });
    if (req.method === 'HEAD') return res.end();
    createReadStream(found.file)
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
