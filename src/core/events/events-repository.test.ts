import { ApiClient } from '@/core/api/api-client';
import { EventsRepository } from '@/core/events/events-repository';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';

/** An event as raw JSON text, so numbers keep the form they are written in; '-' drops a key. */
const eventJson = (fields: Record<string, string> = {}) => {
  const base: Record<string, string> = {
    id: '"e1"',
    title: '"周末读书会"',
    event_format: '"offline"',
    description: '"## 流程"',
    location_or_link: '"上海市静安区"',
    starts_at: '"2025-05-23T14:00:00+08:00"',
    cover_image_url: 'null',
    rsvp_count: '14',
  };
  return `{${Object.entries({ ...base, ...fields })
    .filter(([, value]) => value !== '-')
    .map(([key, value]) => `"${key}":${value}`)
    .join(',')}}`;
};

describe('EventsRepository requests', () => {
  let stub: FetchStub;
  let repo: EventsRepository;
  beforeEach(() => {
    stub = stubFetch({
      'GET /events': { text: `{"data":[${eventJson()}]}` },
      'GET /events/e1': { text: `{"data":${eventJson({ i_rsvped: 'false' })}}` },
      'POST /events/e1/rsvp': { json: { data: { i_rsvped: true } } },
    });
    repo = new EventsRepository(new ApiClient());
  });
  afterEach(() => stub.restore());

  it('lists without a query, opens an event by its id and signs up without a body', async () => {
    expect(await repo.listUpcoming()).toHaveLength(1);
    expect((await repo.getEvent('e1')).iRsvped).toBe(false);
    await repo.rsvp('e1');
    expect(
      stub.sent.map((r) => [r.method, r.url.replace(/^https?:\/\/[^/]+/, ''), r.body]),
    ).toEqual([
      ['GET', '/events', undefined],
      ['GET', '/events/e1', undefined],
      ['POST', '/events/e1/rsvp', undefined],
    ]);
  });

  it('fails a list whose data is no array and a refused sign-up', async () => {
    stub.set('GET /events', { json: { data: { id: 'e1' } } });
    await expect(repo.listUpcoming()).rejects.toThrow('EventSummary.data:');
    stub.set('POST /events/e1/rsvp', { status: 401, json: { error: { message: 'Sign in' } } });
    await expect(repo.rsvp('e1')).rejects.toThrow('HTTP 401');
  });
});
