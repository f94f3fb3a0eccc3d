import { formatDate, longDate } from '@/features/certificates/certificate-dates';

const MANY_NINES = `2025-12-31T23:59:59.${'9'.repeat(30)}Z`;

// The device's own zone never matters: each case runs east and west of UTC.
describe.each([
  ['a device at UTC+8', -480],
  ['a device at UTC-5', 300],
])('on %s', (_, offsetMinutes) => {
  beforeEach(() => jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offsetMinutes));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['none', null, '', '—'],
    ['a UTC date-time', '2025-03-07T10:00:00Z', '2025.03.07', '2025 年 3 月 7 日'],
    // Half past midnight in Beijing is the evening before in UTC.
    ['an offset after midnight', '2025-04-18T00:30:00+08:00', '2025.04.17', '2025 年 4 月 17 日'],
    [
      'an offset that passes midnight',
      '2025-12-31T22:00:00-05:00',
      '2026.01.01',
      '2026 年 1 月 1 日',
    ],
    ['a date-time without zone', '2025-03-07T23:30:00', '2025.03.07', '2025 年 3 月 7 日'],
    ['a date alone', '2025-11-02', '2025.11.02', '2025 年 11 月 2 日'],
    ['a space and a fraction', '2025-03-07 00:10:00.250+09:00', '2025.03.06', '2025 年 3 月 6 日'],
    ['a text that is no date', '上周', '上周', '上周'],
    ['an impossible date', '2025-02-30', '2025-02-30', '2025-02-30'],
    ['an empty text', '', '', ''],
    ['past the engine', '+275761-01-01', '+275761-01-01', '+275761-01-01'],
    ['a fraction of many nines', MANY_NINES, MANY_NINES, MANY_NINES],
  ])('%s', (_, text, wall, page) => {
    expect(formatDate(text)).toBe(wall);
    expect(longDate(text)).toBe(page);
  });
});
