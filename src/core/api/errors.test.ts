import { InvalidIdError } from '@/core/api/api-path';
import {
  ConnectionError,
  errorText,
  HttpError,
  MAX_MESSAGE_LENGTH,
  ParseError,
} from '@/core/api/errors';
import { DecimalNumber } from '@/core/api/json';

const timeout = (message: string, name = 'Error') => Object.assign(new Error(message), { name });

describe('errorText', () => {
  it.each([
    // The server's own message, in either envelope; the nested one wins.
    [new HttpError(409, { error: { message: '名额已满' } }), '名额已满'],
    [new HttpError(400, { message: '申请已提交' }), '申请已提交'],
    [new HttpError(409, { error: { message: '名额已满' }, message: '其他' }), '名额已满'],
    [new HttpError(500, { error: { message: '  数据库\n  at db.ts:1:1\n' } }), '数据库'],
    [new HttpError(500, { error: { message: 'a\t\tb\u202ec' } }), 'a b c'],
    // No usable message: the phrase of the status.
    [new HttpError(401, null), '请先登录'],
    [new HttpError(401, {}), '请先登录'],
    [new HttpError(403, 'Forbidden'), '没有权限访问'],
    [new HttpError(404, { error: { message: '' } }), '内容不存在'],
    [new HttpError(404, { error: { message: '   ' } }), '内容不存在'],
    [new HttpError(409, { error: { message: 409 } }), '与当前状态冲突，请刷新后再试'],
    [new HttpError(413, { error: 'too big' }), '提交的内容太大'],
    [new HttpError(429, { error: { code: 'rate' } }), '操作太频繁，请稍后再试'],
    [new HttpError(500, '<html>Internal Server Error</html>'), '服务器出错，请稍后再试'],
    [new HttpError(503, { message: new DecimalNumber(1, '1.0') }), '服务器出错，请稍后再试'],
    [new HttpError(504, null), '请求超时，请稍后再试'],
    [new HttpError(418, null), '请求失败（HTTP 418）'],
    // A message that is a dump is not shown.
    [new HttpError(500, { error: { message: '{"sql":"SELECT *"}' } }), '服务器出错，请稍后再试'],
    [new HttpError(500, { message: '[1,2,3]' }), '服务器出错，请稍后再试'],
    [
      new HttpError(500, { message: '    at Object.<anonymous> (a.ts:1:1)' }),
      '服务器出错，请稍后再试',
    ],
    // Transport failures.
    [new ConnectionError(new TypeError('Network request failed')), '无法连接服务器'],
    [new ConnectionError(), '无法连接服务器'],
    [new ConnectionError(new TypeError('Network request timed out')), '请求超时，请稍后再试'],
    [new ConnectionError(timeout('signal timed out', 'TimeoutError')), '请求超时，请稍后再试'],
    [new ConnectionError(timeout('The operation was aborted', 'AbortError')), '无法连接服务器'],
    // Parse failures name the field; anything else stays unnamed.
    [new ParseError('Certificate', 'score', 'integer'), '数据格式错误：score'],
    [new InvalidIdError('..'), '内容不存在'],
    [new Error('at Object.<anonymous> (file.ts:1:1)'), '未知错误'],
    ['plain', '未知错误'],
  ])('%p → %s', (error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it('cuts a long message to one short line, never inside a character', () => {
    const long = `${'😀'.repeat(MAX_MESSAGE_LENGTH)}尾`;
    const text = errorText(new HttpError(400, { error: { message: long } }));
    expect(Array.from(text)).toHaveLength(MAX_MESSAGE_LENGTH);
    expect(text.endsWith('😀…')).toBe(true);
    expect(errorText(new HttpError(400, { message: 'x'.repeat(MAX_MESSAGE_LENGTH) }))).toBe(
      'x'.repeat(MAX_MESSAGE_LENGTH),
    );
  });
});
