import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { AppEnv } from './context.js';
import { learnerForAccessToken } from './sessions.js';

/** A refusal with the status and message the client sees. */
export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}

export function ok(c: Context, data: unknown, status: ContentfulStatusCode = 200): Response {
  return c.json({ data }, status);
}

export function errorBody(message: string): { error: { message: string } } {
  return { error: { message } };
}

export function fail(c: Context, status: ContentfulStatusCode, message: string): Response {
  return c.json(errorBody(message), status);
}

/** Reads a JSON object body; anything else is the caller's mistake (400). */
export async function readJsonObject(c: Context): Promise<Record<string, unknown>> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    throw new ApiError(400, 'Request body must be JSON');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiError(400, 'Request body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

export function requireString(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new ApiError(400, `"${key}" must be a string`);
  return value;
}

export function bearerToken(header: string | undefined): string | null {
  const match = header?.match(/^Bearer[ ]+(\S+)\s*$/i);
  return match ? match[1] : null;
}

/** Lets the request through only with a known access token; the learner lands in c.var. */
export const requireLearner: MiddlewareHandler<AppEnv> = async (c, next) => {
  const token = bearerToken(c.req.header('Authorization'));
  const learner = token ? learnerForAccessToken(c.var.deps.db, token) : undefined;
  if (!learner) return fail(c, 401, 'Sign in required');
  c.set('learner', learner);
  await next();
};

function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** Development switches answer only to this machine's own connections (never to headers). */
export const loopbackOnly: MiddlewareHandler<AppEnv> = async (c, next) => {
  if (!isLoopbackAddress(c.env?.incoming?.socket?.remoteAddress)) {
    return fail(c, 403, 'Only available from this machine');
  }
  await next();
};
