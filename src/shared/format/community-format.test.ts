import {
  formatCompactCount,
  formatEventTime,
  formatRelativeTime,
  two,
} from '@/shared/format/community-format';

// The device of these cases sits at UTC+8 (no daylight saving there).
beforeEach(() => {
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-480);
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('formatCompactCount', () => {
  test.each([
    [0, '0'],
    [999, '999'],
    [1000, '1k'],
    [1049, '1k'],
    [1050, '1.1k'],
    [1250, '1.3k'],
    [9949, '9.9k'],
    [9999, '10k'],
    [10000, '10k'],
    [15500, '16k'],
    [123456, '123k'],
    [1000000, '1000k'],
    [-5, '-5'],
    [-1500, '-1500'],
  ])('%d → %s', (n, text) => {
    expect(formatCompactCount(n)).toBe(text);
  });
});

describe('formatRelativeTime', () => {
  const now = Date.parse('2025-05-20T12:00:00Z');
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const d = 24 * h;

  test.each([
    ['30 seconds', ago(30 * s), '刚刚'],
    ['59.999 seconds', ago(min - 1), '刚刚'],
    ['exactly one minute', ago(min), '1分钟前'],
    ['59 min 59 s', ago(60 * min - s), '59分钟前'],
    ['exactly 60 minutes', ago(h), '1小时前'],
    ['23 h 59 min', ago(24 * h - min), '23小时前'],
    ['exactly 24 hours', ago(d), '1天前'],
    ['29 days 23 h', ago(30 * d - h), '29天前'],
    // 30 days before 12:00Z is 2025-04-20 20:00 at UTC+8
    ['exactly 30 days', ago(30 * d), '2025-04-20'],
    ['a year ago, near local midnight', '2024-01-05T16:30:00Z', '2024-01-06'],
    ['one hour in the future', ago(-h), '刚刚'],
    ['a date alone, local midnight', '2025-05-20', '20小时前'],
    ['an offset', '2025-05-20T19:00:00+08:00', '1小时前'],
    ['a space and a fraction', '2025-05-20 11:58:30.999999Z', '1分钟前'],
    ['a year below 1000, not padded', '0999-03-04T00:00:00Z', '999-03-04'],
    ['a text that is no date', 'yesterday', ''],
    ['an empty text', '', ''],
    ['month 13', '2025-13-01T00:00:00Z', ''],
    ['past the engine', '+275761-01-01T00:00:00Z', ''],
    ['a fraction of many nines', `2025-12-31T23:59:59.${'9'.repeat(30)}Z`, ''],
  ])('%s', (_, text, expected) => {
    expect(formatRelativeTime(text, now)).toBe(expected);
  });
});

describe('formatEventTime and two', () => {
  test.each([
    ['2024-05-01T11:30:00Z', '2024-05-01 · 19:30'],
    ['2024-12-31T16:05:00Z', '2025-01-01 · 00:05'],
    ['2024-05-01T09:00:00+09:00', '2024-05-01 · 08:00'],
    ['2024-05-01', '2024-05-01 · 00:00'],
    ['tbd', 'tbd'],
    ['', ''],
    ['+275761-01-01T00:00:00Z', '+275761-01-01T00:00:00Z'],
    ['+275760-09-12T23:00:00Z', '+275760-09-12T23:00:00Z'],
    [`2025-12-31T23:59:59.${'9'.repeat(30)}Z`, `2025-12-31T23:59:59.${'9'.repeat(30)}Z`],
  ])('%s → %s', (text, expected) => {
    expect(formatEventTime(text)).toBe(expected);
  });

  test.each([
    [0, '00'],
    [7, '07'],
    [12, '12'],
    [123, '123'],
  ])('two(%d) → %s', (n, text) => {
    expect(two(n)).toBe(text);
  });
});
