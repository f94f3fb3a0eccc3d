import { ApiClient } from '@/core/api/api-client';
import { ExpeditionsRepository } from '@/core/expeditions/expeditions-repository';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';

/** A record as raw JSON text, so numbers keep the form they are written in; '-' drops a key. */
const jsonText = (base: Record<string, string>, fields: Record<string, string>) =>
  `{${Object.entries({ ...base, ...fields })
    .filter(([, value]) => value !== '-')
    .map(([key, value]) => `"${key}":${value}`)
    .join(',')}}`;
const team = (fields: Record<string, string> = {}) =>
  jsonText(
    {
      id: '"x1"',
      name: '"AI 写作营"',
      theme: '"30 天日更"',
      captain_display_name: '"李娜"',
      points_threshold: '100',
      capacity: '20',
      member_count: '12',
      starts_at: '"2025-05-25T10:00:00+08:00"',
      ends_at: '"2025-06-24T10:00:00+08:00"',
      status: '"recruiting"',
    },
    fields,
  );
const detailText = (fields: Record<string, string> = {}) =>
  jsonText(
    {
      id: '"x1"',
      name: '"AI 写作营"',
      theme: '"30 天日更"',
      points_threshold: '100',
      my_application_status: 'null',
      points_needed: '-40',
    },
    fields,
  );

describe('ExpeditionsRepository requests', () => {
  let stub: FetchStub;
  let repo: ExpeditionsRepository;
  beforeEach(() => {
    stub = stubFetch({
      'GET /expeditions': { text: `{"data":[${team()}]}` },
      'GET /expeditions/x1': { text: `{"data":${detailText()}}` },
      'POST /expeditions/x1/apply': { status: 201, json: { data: { status: 'pending' } } },
    });
    repo = new ExpeditionsRepository(new ApiClient());
  });
  afterEach(() => stub.restore());

  it('lists, opens a team by its id and applies with the statement exactly as typed', async () => {
    expect(await repo.list()).toHaveLength(1);
    expect((await repo.detail('x1')).pointsNeeded).toBe(-40);
    await repo.apply('x1', '  想日更\n');
    await repo.apply('x1', '');
    expect(
      stub.sent.map((r) => [r.method, r.url.replace(/^https?:\/\/[^/]+/, ''), r.body]),
    ).toEqual([
      ['GET', '/expeditions', undefined],
      ['GET', '/expeditions/x1', undefined],
      ['POST', '/expeditions/x1/apply', { statement: '  想日更\n' }],
      ['POST', '/expeditions/x1/apply', { statement: '' }],
    ]);
  });

  it('passes a refused application on as the HTTP error', async () => {
    stub.set('POST /expeditions/x1/apply', { status: 409, json: { error: { message: 'full' } } });
    await expect(repo.apply('x1', '我想加入')).rejects.toThrow('HTTP 409');
  });
});
