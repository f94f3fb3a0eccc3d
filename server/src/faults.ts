import type { MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { AppEnv } from './context.js';
import { devRefusal, fail, forgetAnswerText } from './http.js';

/** "drop" closes the connection without an answer, as a refused or broken connection would. */
export type FaultKind = 'status' | 'slow' | 'malformed' | 'drop';

export const faultKinds: readonly FaultKind[] = ['status', 'slow', 'malformed', 'drop'];

/**
 * Requests that carry this header see the faults set for that scope (and the unscoped ones);
 * the e2e harness tags each browser context, so parallel journeys never see each other's faults.
 */
export const faultScopeHeader = 'X-Fault-Scope';

export interface Fault {
  /** A request path, or a prefix ending in "*". */
  path: string;
  kind: FaultKind;
  status: number;
  ms: number;
  /** Requests still to be hit; null for every request until cleared. */
  times: number | null;
  /** Only requests tagged with this scope are hit; null hits every request. */
  scope: string | null;
}

/** The longest hold of a "slow" fault: it keeps a connection open meanwhile. */
export const maxFaultDelayMs = 10_000;

/** The faults that tests have switched on, newest first. */
export class FaultSwitch {
  private faults: Fault[] = [];

  set(fault: Fault): void {
    this.faults = [
      fault,
      ...this.faults.filter(
        (existing) => existing.path !== fault.path || existing.scope !== fault.scope,
      ),
    ];
  }

  /** Clears one scope's faults, or all of them when no scope is given. */
  clear(scope?: string | null): number {
    const count = this.faults.length;
    this.faults = scope === undefined ? [] : this.faults.filter((fault) => fault.scope !== scope);
    return count - this.faults.length;
  }

  list(scope?: string | null): Fault[] {
    return this.faults
      .filter((fault) => scope === undefined || fault.scope === scope)
      .map((fault) => ({ ...fault }));
  }

  /** The fault for this request, counting it against the fault's remaining times. */
  take(requestPath: string, scope: string | null = null): Fault | null {
    const matches = (candidate: Fault) =>
      candidate.path.endsWith('*')
        ? requestPath.startsWith(candidate.path.slice(0, -1))
        : candidate.path === requestPath;
    // The request's own scope first, then the faults meant for everyone.
    const fault =
      (scope === null
        ? undefined
        : this.faults.find((candidate) => candidate.scope === scope && matches(candidate))) ??
      this.faults.find((candidate) => candidate.scope === null && matches(candidate));
    if (!fault) return null;
    if (fault.times !== null) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((other) => other !== fault);
    }
    return fault;
  }
}

/**
 * Breaks a JSON answer the way a faulty server would: the first number in the payload gets a
 * fraction (or, without numbers, the first member becomes null; an empty list becomes null).
 */
export function corruptJson(value: unknown): unknown {
  if (isObject(value) && 'data' in value) return { ...value, data: corruptPayload(value.data) };
  return corruptPayload(value);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function corruptPayload(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.length === 0 ? null : [corruptPayload(value[0]), ...value.slice(1)];
  }
  if (isObject(value)) {
    const keys = Object.keys(value);
    const numberKey = keys.find((key) => typeof value[key] === 'number');
    if (numberKey) return { ...value, [numberKey]: (value[numberKey] as number) + 0.5 };
    return keys.length === 0 ? null : { ...value, [keys[0]]: null };
  }
  return null;
}

function faultFromQuery(
  value: string | undefined,
  msText: string | undefined,
): Fault | 'invalid' | null {
  if (value === undefined) return null;
  const base = { path: '', status: 500, ms: 3000, times: 1, scope: null };
  if (/^[45]\d\d$/.test(value)) return { ...base, kind: 'status', status: Number(value) };
  if (value === 'malformed') return { ...base, kind: 'malformed' };
  if (value === 'drop') return { ...base, kind: 'drop' };
  if (value === 'slow') {
    const ms = msText === undefined ? 3000 : Number(msText);
    if (!Number.isInteger(ms) || ms < 0 || ms > maxFaultDelayMs) return 'invalid';
    return { ...base, kind: 'slow', ms };
  }
  return 'invalid';
}

// What an injected error says: the words a real answer of that status would carry.
const statusMessages: Record<number, string> = {
  400: '请求有误',
  401: '请先登录',
  403: '没有权限',
  404: '内容不存在',
  409: '操作冲突，请刷新后再试',
  413: '内容过大',
  429: '操作太频繁，请稍后再试',
  500: '服务器出错了，请稍后再试',
  502: '服务器网关出错，请稍后再试',
  503: '服务暂时不可用，请稍后再试',
  504: '服务器响应超时，请稍后再试',
};

/** The message of an injected error status; statuses without words of their own name the code. */
export function injectedMessage(status: number): string {
  return (
    statusMessages[status] ??
    (status >= 500 ? `服务器出错（HTTP ${status}）` : `请求失败（HTTP ${status}）`)
  );
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function malformed(response: Response): Promise<Response> {
  const text = await response.text();
  const headers = new Headers(response.headers);
  headers.delete('Content-Length');
  let body: string;
  try {
    body = JSON.stringify(corruptJson(JSON.parse(text)));
  } catch {
    // Not JSON to begin with: answer a torn JSON document instead.
    body = '{"data":';
  }
  headers.set('Content-Type', 'application/json; charset=UTF-8');
  headers.set('Content-Length', String(Buffer.byteLength(body)));
  return new Response(body, { status: response.status, headers });
}

/** Applies the "?fault=" parameter or a switched-on fault to the request. */
export function faultMiddleware(faults: FaultSwitch): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS' || c.req.path.startsWith('/__dev/')) return next();
    const fromQuery = faultFromQuery(c.req.query('fault'), c.req.query('fault_ms'));
    if (fromQuery !== null) {
      // The query form is a development switch like the others: this machine only.
      const refusal = devRefusal(c);
      if (refusal) return fail(c, 403, refusal);
    }
    if (fromQuery === 'invalid') {
      return fail(c, 400, 'fault 须为 4xx/5xx 状态码、slow、malformed 或 drop');
    }
    const fault = fromQuery ?? faults.take(c.req.path, c.req.header(faultScopeHeader) ?? null);
    if (!fault) return next();
    if (fault.kind === 'drop') {
      const socket = c.env?.incoming?.socket;
      if (socket) {
        socket.destroy();
        return c.body(null, 500);
      }
      // Without a socket (a request made in-process) there is nothing to drop.
      return fail(c, 502, '模拟故障：连接已断开');
    }
    if (fault.kind === 'status') {
      return fail(c, fault.status as ContentfulStatusCode, injectedMessage(fault.status));
    }
    if (fault.kind === 'slow') {
      await sleep(fault.ms);
      return next();
    }
    await next();
    forgetAnswerText(c);
    const broken = await malformed(c.res);
    // Cleared first: assigning over a response would carry its old Content-Length along.
    c.res = undefined;
    c.res = broken;
  };
}
