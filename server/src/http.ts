import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { AppEnv, Learner } from './context.js';
import { learnerForAccessToken } from './sessions.js';
import { defaultAccessTokenDays } from './settings.js';
import { dayMs } from './time.js';

/** A refusal with the status and message the client sees. */
export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}

// The text of the JSON answer each request made here, for the compression middleware: reading
// it back from the answer would turn the node adapter's ready-made answer into a stream.
const answerTexts = new WeakMap<Context, { text: string; bytes: number }>();

/** A JSON answer with its length stated, so that compression can leave small answers alone. */
export function jsonAnswer(
  c: Context,
  value: unknown,
  status: ContentfulStatusCode = 200,
): Response {
  const body = JSON.stringify(value);
  const bytes = Buffer.byteLength(body);
  answerTexts.set(c, { text: body, bytes });
  return c.body(body, status, {
    'Content-Type': 'application/json',
    'Content-Length': String(bytes),
  });
}

/**
 * The text of the JSON answer the request's handler made with jsonAnswer, while its answer
 * still carries it (same type and length; forgetAnswerText marks one whose body was replaced).
 */
export function answerText(c: Context): string | undefined {
  const answer = answerTexts.get(c);
  const res = c.res;
  if (!answer || !/^application\/json/i.test(res.headers.get('Content-Type') ?? ''))
    return undefined;
  return res.headers.get('Content-Length') === String(answer.bytes) ? answer.text : undefined;
}

/** Says that the request's answer no longer has the text jsonAnswer made. */
export function forgetAnswerText(c: Context): void {
  answerTexts.delete(c);
}

export function ok(c: Context, data: unknown, status: ContentfulStatusCode = 200): Response {
  return jsonAnswer(c, { data }, status);
}

function errorBody(message: string): { error: { message: string } } {
  return { error: { message } };
}

export function fail(c: Context, status: ContentfulStatusCode, message: string): Response {
  return jsonAnswer(c, errorBody(message), status);
}

/** The largest request body any route accepts. */
export const maxBodyBytes = 64 * 1024;

export const jsonType = /^application\/json\s*(;|$)/i;
export const formType = /^(application\/x-www-form-urlencoded|multipart\/form-data)\s*(;|$)/i;

function hasBody(c: Context): boolean {
  const length = c.req.header('Content-Length');
  return (
    (length !== undefined && length.trim() !== '0') ||
    c.req.header('Transfer-Encoding') !== undefined ||
    c.req.header('Content-Type') !== undefined
  );
}

/**
 * One rule for every request body, applied before any route sees it: at most maxBodyBytes
 * (counted before the body is read; 413 past it), and JSON only (415 otherwise), so a foreign
 * page cannot post a "simple" text/plain request without the preflight that CORS refuses.
 * `formPaths` are the few routes that take an HTML form instead.
 */
export function bodyRules(formPaths: readonly string[] = []): MiddlewareHandler<AppEnv> {
  const limit = bodyLimit({
    maxSize: maxBodyBytes,
    onError: (c) => {
      // Closing the connection spares reading the rest of an oversized upload.
      c.header('Connection', 'close');
      return fail(c, 413, `请求内容超过 ${maxBodyBytes / 1024} KB`);
    },
  });
  return async (c, next) => {
    if (c.req.method === 'GET' || c.req.method === 'HEAD' || c.req.method === 'OPTIONS') {
      return next();
    }
    if (!hasBody(c)) return next();
    const type = c.req.header('Content-Type') ?? '';
    const wanted = formPaths.includes(c.req.path) ? formType : jsonType;
    if (!wanted.test(type.trim())) {
      return fail(
        c,
        415,
        wanted === jsonType ? '请求内容须为 JSON（application/json）' : '请求内容须为表单',
      );
    }
    return limit(c, next);
  };
}

export function bearerToken(header: string | undefined): string | null {
  const match = header?.match(/^Bearer[ ]+(\S+)\s*$/i);
  return match ? match[1] : null;
}

/** The learner of the request's known, unexpired access token, if it has one. */
export function signedInLearner(c: Context<AppEnv>): Learner | undefined {
  const { db, settings, now } = c.var.deps;
  const token = bearerToken(c.req.header('Authorization'));
  const lifetimeMs = (settings.accessTokenDays ?? defaultAccessTokenDays) * dayMs;
  return token ? learnerForAccessToken(db, token, now(), lifetimeMs) : undefined;
}

/** Lets the request through only with a known, unexpired access token; the learner lands in c.var. */
export const requireLearner: MiddlewareHandler<AppEnv> = async (c, next) => {
  const learner = signedInLearner(c);
  if (!learner) return fail(c, 401, '请先登录');
  c.set('learner', learner);
  await next();
};

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** The peer's address as the socket reports it (never a forwarding header). */
export function clientAddress(c: Context<AppEnv>): string {
  return c.env?.incoming?.socket?.remoteAddress ?? '';
}

export function isLoopbackCaller(c: Context<AppEnv>): boolean {
  return isLoopbackAddress(clientAddress(c));
}

/** Development switches answer only to this machine's own connections (never to headers). */
export const loopbackOnly: MiddlewareHandler<AppEnv> = async (c, next) => {
  if (!isLoopbackCaller(c)) return fail(c, 403, '仅限本机访问');
  await next();
};

function isLoopbackHostName(hostname: string): boolean {
  const name = hostname.toLowerCase().replace(/\.$/, '');
  return name === 'localhost' || name === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

/**
 * Why a development endpoint must refuse this request, or null. Beyond a loopback peer, the Host
 * must be a loopback name (a rebound DNS name cannot read the outbox) and any Origin must be the
 * server's own (a page elsewhere cannot flip switches with a no-cors request).
 */
export function devRefusal(c: Context<AppEnv>): string | null {
  if (!isLoopbackCaller(c)) return '仅限本机访问';
  const url = new URL(c.req.url);
  if (!isLoopbackHostName(url.hostname)) return '仅限以本机地址访问';
  const origin = c.req.header('Origin');
  if (origin !== undefined) {
    const own = [url.origin, new URL(c.var.deps.settings.publicUrl).origin];
    if (!own.includes(origin)) return '不接受其他来源的请求';
  }
  return null;
}

/** Guards the development endpoints: outbox, fault switch and account picker. */
export const devOnly: MiddlewareHandler<AppEnv> = async (c, next) => {
  const refusal = devRefusal(c);
  if (refusal) return fail(c, 403, refusal);
  await next();
};
