import { parseIsoDateTime } from '@/core/api/iso-date';
import { formatCount, formatDateTime, formatDelta } from '@/shared/format/format';

// The device of these cases sits at UTC+8 (no daylight saving there).
beforeEach(() => {
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-480);
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('formatCount and formatDelta', () => {
  test.each([
    [0, '0', '0'],
    [1, '1', '+1'],
    [999, '999', '+999'],
    [1000, '1,000', '+1,000'],
    [1234567, '1,234,567', '+1,234,567'],
    [-1, '-1', '-1'],
    [-1500, '-1,500', '-1,500'],
    [-999999, '-999,999', '-999,999'],
  ])('%d → %s / %s', (n, count, delta) => {
    expect(formatCount(n)).toBe(count);
    expect(formatDelta(n)).toBe(delta);
  });
});

describe('formatDateTime', () => {
  test.each([
    ['2024-05-01T08:30:00Z', '2024-05-01 16:30'],
    ['2024-05-01T08:30:00.123456Z', '2024-05-01 16:30'],
    ['2024-05-01 08:30:00+00:00', '2024-05-01 16:30'],
    ['2024-05-01T08:30:00+0200', '2024-05-01 14:30'],
    ['2024-05-01T23:30:00-05', '2024-05-02 12:30'],
    ['2024-12-31T20:00:00Z', '2025-01-01 04:00'],
    // without a zone the text is local time already
    ['2024-05-01T08:30:00', '2024-05-01 08:30'],
    ['2024-05-01T08:30', '2024-05-01 08:30'],
    ['2024-05-01', '2024-05-01 00:00'],
    ['20240501T083000Z', '2024-05-01 16:30'],
    ['2024-02-29T00:00:00Z', '2024-02-29 08:00'],
  ])('%s → %s', (text, shown) => {
    expect(formatDateTime(text)).toBe(shown);
  });

  test.each([
    '',
    'yesterday',
    '2024-13-01T00:00:00Z',
    '2023-02-29',
    '2024-05-01T24:00:00Z',
    '2024-05-01T08:30:00 UTC',
    '2024/05/01 08:30',
    '+275761-01-01T00:00:00Z',
    `2025-12-31T23:59:59.${'9'.repeat(30)}Z`,
  ])('%j is no date and comes back unchanged', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
    expect(formatDateTime(text)).toBe(text);
  });
});
