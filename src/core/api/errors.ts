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

/** The request never got an answer: refused, dropped or unreachable. */
export class ConnectionError extends Error {
  override readonly name = 'ConnectionError';

  constructor(readonly cause?: unknown) {
    super('connection failed');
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

/** The one short line shown after a "加载…失败：" prefix; never a stack or a dump. */
export function errorText(error: unknown): string {
  if (error instanceof HttpError) return `HTTP ${error.status}`;
  if (error instanceof ConnectionError) return '无法连接服务器';
  if (error instanceof ParseError) return `数据格式错误：${error.key}`;
  return '未知错误';
}
