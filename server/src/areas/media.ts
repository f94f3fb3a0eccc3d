import fs from 'node:fs/promises';
import path from 'node:path';
import { Hono } from 'hono';
import type { AppDeps, AppEnv } from '../context.js';
import { fail } from '../http.js';

const contentTypes: Record<string, string> = {
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

// Plain file names only: no separators, no dots but the one before the extension.
const mediaName = /^[a-z0-9][a-z0-9-]{0,80}\.(mp4|mp3|m4a|png|jpe?g|webp)$/;

type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/** Parses a single "bytes=" range; several ranges are answered with the whole file. */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (!header) return null;
  const match = header.trim().match(/^bytes=(\d*)-(\d*)$/);
  if (!match) return null;
  const [, first, last] = match;
  if (first === '' && last === '') return null;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

export function mediaRoutes(deps: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/media/:name', async (c) => {
    const name = c.req.param('name');
    const match = name.match(mediaName);
    if (!match) return fail(c, 404, '文件不存在');
    let file: Buffer;
    try {
      file = await fs.readFile(path.join(deps.mediaDir, name));
    } catch {
      return fail(c, 404, '文件不存在');
    }
    const size = file.length;
    c.header('Content-Type', contentTypes[match[1]]);
    c.header('Accept-Ranges', 'bytes');
    c.header('Cache-Control', 'public, max-age=3600');
    const range = parseRange(c.req.header('Range'), size);
    if (range === 'unsatisfiable') {
      c.header('Content-Range', `bytes */${size}`);
      c.header('Content-Type', 'application/json');
      return c.body(JSON.stringify({ error: { message: '请求的范围无效' } }), 416);
    }
    if (range === null) {
      c.header('Content-Length', String(size));
      return c.body(new Uint8Array(file));
    }
    const part = file.subarray(range.start, range.end + 1);
    c.header('Content-Range', `bytes ${range.start}-${range.end}/${size}`);
    c.header('Content-Length', String(part.length));
    return c.body(new Uint8Array(part), 206);
  });

  return routes;
}
