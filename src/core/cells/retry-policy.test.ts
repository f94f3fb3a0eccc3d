import { ConnectionError, HttpError, ParseError } from '@/core/api/errors';
import { retryDelay, shouldRetry } from '@/core/cells/retry-policy';

describe('retry policy', () => {
  it('waits 200 ms doubling to 6.4 s', () => {
    expect(Array.from({ length: 10 }, (_, n) => retryDelay(n))).toEqual([
      200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400,
    ]);
  });

  it.each([
    [new HttpError(500, null), true],
    [new HttpError(401, null), true],
    [new ConnectionError(), true],
    [new ParseError('T', 'id', 'string'), false],
    [new TypeError('x is undefined'), false],
  ])('retries %p: %s', (error, retried) => {
    expect(shouldRetry(0, error)).toBe(retried);
    expect(shouldRetry(10, error)).toBe(false);
  });
});
