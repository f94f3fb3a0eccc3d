import { ParseError } from '@/core/api/errors';
import { decodeJson } from '@/core/api/json';
import { growthDashboardFromJson } from '@/core/growth/growth-dashboard';

const dashboard = (entries: string, rest = '"average_score":60,"latest_comment":null') =>
  growthDashboardFromJson(decodeJson(`{"entries":[${entries}],${rest}}`));

describe('GrowthDashboard parse', () => {
  it('keeps scores in server order and a missing comment as none', () => {
    const d = dashboard(
      '{"date":"2024-05-02","score":70},{"date":"2024-05-01T08:30:00Z","score":50}',
    );
    expect(d.entries.map((e) => e.score)).toEqual([70, 50]);
    expect(d.averageScore).toBe(60);
    expect(d.latestComment).toBeNull();
    expect(dashboard('', '"average_score":0').latestComment).toBeNull();
    expect(dashboard('', '"average_score":0,"latest_comment":""').latestComment).toBe('');
  });

  it.each([
    ['an unparsable date', '{"date":"yesterday","score":50}', '"average_score":50'],
    ['a date past the engine', '{"date":"+275761-01-01","score":50}', '"average_score":50'],
    ['a date that is not a string', '{"date":20240501,"score":50}', '"average_score":50'],
    ['a fractional score', '{"date":"2024-05-01","score":50.5}', '"average_score":50'],
    ['a fractional average', '', '"average_score":72.5'],
    ['a missing average', '', '"latest_comment":"x"'],
    ['a non-object entry', '3', '"average_score":50'],
  ])('fails with %s', (_, entries, rest) => {
    expect(() => dashboard(entries, rest)).toThrow(ParseError);
  });
});
