import { InvalidIdError } from '@/core/api/api-path';

/** The server answered with a status outside 200–299. */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

/** The request never got an answer: refused, dropped, timed out or unreachable. */
export class ConnectionError extends Error {
  override readonly name = 'ConnectionError';
  constructor(readonly cause?: unknown) {
    super('connection failed');
  }

  /** The platform gave up waiting (the client itself sets no time-out). */
  get timedOut(): boolean {
    const cause = this.cause;
    if (!(cause instanceof Error)) return false;
    // A fetch abort by time-out, ky's own, and React Native's "Network request timed out".
    return cause.name === 'TimeoutError' || /\btimed? ?out\b/i.test(cause.message);
  }
}

/** A record did not have the shape it must have. Never retried: a bad record will not heal. */
export class ParseError extends Error {
  override readonly name = 'ParseError';
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
  ) {
    super(`${record}.${key}: expected ${expected}`);
  }
}

/** Failures that may pass by themselves: the automatic retry applies only to these. */
export function isRunTimeFailure(error: unknown): boolean {
  return error instanceof HttpError || error instanceof ConnectionError;
}

/** The longest server message shown, in characters; longer ones are cut with "…". */
export const MAX_MESSAGE_LENGTH = 60;

// Control and format characters (line breaks, bidirectional overrides) have no place in one line.

const CONTROL = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

const isObject = (value: unknown): value is { readonly [key: string]: unknown } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The message of an error body ({"error": {"message": M}} or {"message": M}) as one short line:
 * its first line, blanks collapsed, cut to MAX_MESSAGE_LENGTH. None when the body has no message,
 * or when what it has is a dump (JSON or a stack) rather than a sentence.
 */
export function serverMessage(body: unknown): string | null {
  if (!isObject(body)) return null;
  const nested = isObject(body.error) ? body.error.message : undefined;
  const message = typeof nested === 'string' ? nested : body.message;
  if (typeof message !== 'string') return null;
  const line = (message.split(/\r\n?|\n|\u2028|\u2029/)[0] ?? '')
    .replace(CONTROL, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (line === '' || /^[[{]/.test(line) || /^at\s\S+\s\(/.test(line)) return null;
  const chars = Array.from(line); // by code point, so no surrogate pair is cut in half
  return chars.length > MAX_MESSAGE_LENGTH
    ? `${chars.slice(0, MAX_MESSAGE_LENGTH - 1).join('')}…`
    : line;
}

const TIMED_OUT = '请求超时，请稍后再试';

const STATUS_TEXT: Readonly<Record<number, string>> = {
  401: '请先登录',
  403: '没有权限访问',
  404: '内容不存在',
  408: TIMED_OUT,
  409: '与当前状态冲突，请刷新后再试',
  413: '提交的内容太大',
  429: '操作太频繁，请稍后再试',
  504: TIMED_OUT,
};

function statusText(status: number): string {
  return (
    STATUS_TEXT[status] ??
    (status >= 500 && status <= 599 ? '服务器出错，请稍后再试' : `请求失败（HTTP ${status}）`)
  );
}

/**
 * The one short line shown after a "加载…失败：" prefix or an action's failure text; never a stack
 * or a dump. The server's own message when its error body has one, else a phrase for the kind.
 */
export function errorText(error: unknown): string {
  if (error instanceof HttpError) return serverMessage(error.body) ?? statusText(error.status);
  if (error instanceof ConnectionError) return error.timedOut ? TIMED_OUT : '无法连接服务器';
  if (error instanceof ParseError) return `数据格式错误：${error.key}`;
  if (error instanceof InvalidIdError) return STATUS_TEXT[404];
  return '未知错误';
}
