import { parseIsoDateTime } from '@/core/api/iso-date';

const NINES = '9'.repeat(30);

describe('parseIsoDateTime', () => {
  test.each([
    ['2024-05-01T08:30:00Z', '2024-05-01T08:30:00.000Z'],
    ['2024-05-01T08:30:00.1Z', '2024-05-01T08:30:00.100Z'],
    // Fractions are truncated on their digits, never rounded into the next second.
    ['2025-12-31T23:59:59.9999Z', '2025-12-31T23:59:59.999Z'],
    ['2025-12-31T23:59:59.999999999Z', '2025-12-31T23:59:59.999Z'],
    ['2024-05-01 08:30:00,5+08:00', '2024-05-01T00:30:00.500Z'],
    // The edges of what every zone can still show.
    ['+275760-09-12T00:00:00Z', '+275760-09-12T00:00:00.000Z'],
    ['-271821-04-21T00:00:00Z', '-271821-04-21T00:00:00.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  test.each([
    ['a fraction of many nines', `2025-12-31T23:59:59.${NINES}Z`],
    ['a fraction finer than nanoseconds', '2024-05-01T08:30:00.0000000001Z'],
    ['the last moment of the engine', '+275760-09-13T00:00:00Z'],
    ['past the engine', '+275761-01-01T00:00:00Z'],
    ['far past the engine', '+999999-12-31T23:59:59Z'],
    ['before the engine', '-271822-01-01T00:00:00Z'],
    ['an offset that pushes it past the engine', '+275760-09-12T23:00:00-12:00'],
    ['local time past the engine', '+275760-09-13T10:00:00'],
    ['the year after the largest', '+300000-01-01'],
  ])('%s is no date', (_, text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
