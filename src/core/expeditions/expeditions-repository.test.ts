import { ApiClient } from '@/core/api/api-client';
import { ExpeditionsRepository } from '@/core/expeditions/expeditions-repository';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';
import { expeditionDetailText, expeditionText } from '@/test/record-text';

describe('ExpeditionsRepository requests', () => {
  let stub: FetchStub;
  let repo: ExpeditionsRepository;
  beforeEach(() => {
    stub = stubFetch({
      'GET /expeditions': { text: `{"data":[${expeditionText()}]}` },
      'GET /expeditions/x1': { text: `{"data":${expeditionDetailText()}}` },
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
