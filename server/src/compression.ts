// Compression of JSON answers with node's zlib. Hono's compress middleware pipes every answer
// through a web CompressionStream, which costs the event loop about 0.4 ms per answer here even
// for a 2 KB one (three times what serving /topics costs); zlib compresses a small answer in a few
// hundredths of that, in place, and a very large one on its thread pool.
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { MiddlewareHandler } from 'hono';

const gzip = promisify(zlib.gzip);
const deflate = promisify(zlib.deflate);

type Encoding = 'gzip' | 'deflate';

/**
 * Answers smaller than this are compressed in place (the 120 KB board in half a millisecond);
 * larger ones off the event loop. Handing an answer to the thread pool sends it round the event
 * loop once more, which under load cost the boards and the feed twice the latency of the rest.
 */
const inPlaceBelowBytes = 256 * 1024;

/** The encoding the client prefers among gzip and deflate ("gzip" on a tie), or null. */
export function acceptedEncoding(header: string | undefined): Encoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const [best] = (['gzip', 'deflate'] as const)
    .filter((name) => weightOf(name) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a));
  return best ?? null;
}

// The fastest level, as web servers use for answers made per request: about twice as fast as
// the default here, for answers 5 % larger.
const options: zlib.ZlibOptions = { level: 1 };

function pack(body: Buffer, encoding: Encoding): Buffer | Promise<Buffer> {
  if (body.length < inPlaceBelowBytes) {
    return encoding === 'gzip' ? zlib.gzipSync(body, options) : zlib.deflateSync(body, options);
  }
  return encoding === 'gzip' ? gzip(body, options) : deflate(body, options);
}

/**
 * Compresses JSON answers of `thresholdBytes` or more for clients that accept gzip or deflate.
 * Only answers that state their length are measured, and the compressed one states its own.
 */
export function compressJson(thresholdBytes: number): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    const type = res.headers.get('Content-Type') ?? '';
    const length = Number(res.headers.get('Content-Length'));
    if (
      !/^application\/json/i.test(type) ||
      !(length >= thresholdBytes) ||
      res.status === 206 ||
      res.headers.has('Content-Encoding') ||
      /(^|,)\s*no-transform\s*(,|$)/i.test(res.headers.get('Cache-Control') ?? '') ||
      !res.body
    ) {
      return;
    }
    // The answer differs by Accept-Encoding, also for a client that gets it plain.
    const vary = res.headers.get('Vary');
    if (!/(^|,)\s*accept-encoding\s*(,|$)/i.test(vary ?? '')) {
      res.headers.set('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    }
    const encoding = acceptedEncoding(c.req.header('Accept-Encoding'));
    if (!encoding || c.req.method === 'HEAD') return;
    const packed = await pack(Buffer.from(await res.arrayBuffer()), encoding);
    const headers = new Headers(res.headers);
    headers.set('Content-Encoding', encoding);
    headers.set('Content-Length', String(packed.length));
    // Cleared first: assigning over a response would carry its old headers along.
    c.res = undefined;
    c.res = new Response(new Uint8Array(packed), { status: res.status, headers });
  };
}
