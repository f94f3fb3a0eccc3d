import { ApiClient } from '@/core/api/api-client';
import { EventsRepository } from '@/core/events/events-repository';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';
import { eventText } from '@/test/record-text';

describe('EventsRepository requests', () => {
  let stub: FetchStub;
  let repo: EventsRepository;
  beforeEach(() => {
    stub = stubFetch({
      'GET /events': { text: `{"data":[${eventText()}]}` },
      'GET /events/e1': { text: `{"data":${eventText({ i_rsvped: 'false' })}}` },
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
