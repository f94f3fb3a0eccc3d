import { ConnectionError, HttpError, ParseError } from '@/core/api/errors';
import { reportUnhandledError, setUnhandledErrorSink } from '@/core/api/unhandled-error';

describe('reportUnhandledError', () => {
  let lines: string[];
  let restore: (line: string) => void;
  beforeEach(() => {
    lines = [];
    restore = setUnhandledErrorSink((line) => lines.push(line));
  });
  afterEach(() => setUnhandledErrorSink(restore));

  it.each([
    [new HttpError(500, { error: { message: 'secret body' } }), '[unhandled] like: HTTP 500'],
    [new ConnectionError(new TypeError('x')), '[unhandled] like: connection failed'],
    [
      new ParseError('NewComment', 'id', 'string'),
      '[unhandled] like: bad record NewComment.id: expected string',
    ],
    [
      new Error('Bearer abc.def failed\nat line 2'),
      '[unhandled] like: Error: Bearer [redacted] failed at line 2',
    ],
    [
      new Error('{"access_token":"tok-123"}'),
      '[unhandled] like: Error: {"access_token":"[redacted]"}',
    ],
    ['plain', '[unhandled] like: plain'],
  ])('reports %s as one line without bodies or tokens', (error, line) => {
    reportUnhandledError('like', error);
    expect(lines).toEqual([line]);
  });

  it('cuts a long message to one short line', () => {
    reportUnhandledError('comment', new Error('x'.repeat(1000)));
    expect(lines[0].length).toBe(240);
    expect(lines[0].endsWith('…')).toBe(true);
  });
});
