// Compression of JSON answers with node's zlib. Hono's compress middleware pipes every answer
// through a web CompressionStream, which costs the event loop about 0.4 ms per answer here even
// for a 2 KB one (three times what serving /topics costs); zlib compresses a small answer in a few
// hundredths of that, in place, and a very large one on its thread pool.
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { Context, MiddlewareHandler } from 'hono';
import { answerText } from './http.js';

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
 *
 * Each JSON answer made by jsonAnswer is handed to the adapter as its text again, compressed or
 * not: middleware that sets a header after the handler (CORS's Vary) turns the answer into a
 * stream, which the adapter writes out more slowly than a ready text.
 */
export function compressJson(thresholdBytes: number): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    const text = answerText(c);
    const length = Number(res.headers.get('Content-Length'));
    const compressible =
      /^application\/json/i.test(res.headers.get('Content-Type') ?? '') &&
      length >= thresholdBytes &&
      res.status !== 206 &&
      !res.headers.has('Content-Encoding') &&
      !/(^|,)\s*no-transform\s*(,|$)/i.test(res.headers.get('Cache-Control') ?? '');
    if (compressible) {
      // The answer differs by Accept-Encoding, also for a client that gets it plain.
      const vary = res.headers.get('Vary');
      if (!/(^|,)\s*accept-encoding\s*(,|$)/i.test(vary ?? '')) {
        res.headers.set('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
      }
    }
    const encoding = compressible ? acceptedEncoding(c.req.header('Accept-Encoding')) : null;
    if (!encoding || c.req.method === 'HEAD') {
      if (text !== undefined) replaceAnswer(c, res, text);
      return;
    }
    const body = text === undefined ? Buffer.from(await res.arrayBuffer()) : Buffer.from(text);
    const packed = await pack(body, encoding);
    res.headers.set('Content-Encoding', encoding);
    res.headers.set('Content-Length', String(packed.length));
    replaceAnswer(c, res, new Uint8Array(packed));
  };
}

/** Answers `body` with the status and headers of `res`. */
function replaceAnswer(c: Context, res: Response, body: string | Uint8Array): void {
  const { status, headers } = res;
  // Cleared first: assigning over an answer would carry its old headers along.
  c.res = undefined;
  c.res = new Response(body, { status, headers });
}
