import { AchievementsRepository } from '@/core/achievements/achievements-repository';
import { ApiClient } from '@/core/api/api-client';
import { HttpError, ParseError } from '@/core/api/errors';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';
import { testSecureStore } from '@/test/memory-secure-store';

let stub: FetchStub;
afterEach(() => stub.restore());

const repository = () => new AchievementsRepository(new ApiClient(testSecureStore));

const item = (id: string, extra = '') =>
  `{"id":"${id}","achievement_type":"mvp","title":"对账服务上线","description":"首位付费客户",` +
  `"media_url":null,"link_url":null,"achieved_on":null,"is_public_on_leaderboard":false,` +
  `"created_at":"2025-05-01T08:30:00+08:00"${extra}}`;
const list = (...items: string[]) => ({ text: `{"data":[${items.join(',')}]}` });

describe('AchievementsRepository.listMine', () => {
  it('keeps the server order and reads the post id, none when absent or null', async () => {
    stub = stubFetch({
      'GET /achievements/mine': list(
        item('a2', ',"synced_community_post_id":"p-9"'),
        item('a1', ',"synced_community_post_id":null'),
        item('a3').replace(',"media_url":null,"link_url":null,"achieved_on":null', ''),
      ),
    });
    const works = await repository().listMine();
    expect(works).toEqual([
      {
        id: 'a2',
        title: '对账服务上线',
        description: '首位付费客户',
        syncedCommunityPostId: 'p-9',
      },
      { id: 'a1', title: '对账服务上线', description: '首位付费客户', syncedCommunityPostId: null },
      { id: 'a3', title: '对账服务上线', description: '首位付费客户', syncedCommunityPostId: null },
    ]);
    expect(Object.isFrozen(works[0])).toBe(true);
    expect(stub.sent[0].url).toBe('http://127.0.0.1:8000/achievements/mine');
  });

  it.each([
    ['id missing', item('a').replace('"id":"a",', ''), 'id'],
    ['title null', item('a').replace('"对账服务上线"', 'null'), 'title'],
    ['description a number', item('a').replace('"首位付费客户"', '5'), 'description'],
    [
      'achievement_type missing',
      item('a').replace('"achievement_type":"mvp",', ''),
      'achievement_type',
    ],
    ['media_url a number', item('a').replace('"media_url":null', '"media_url":3'), 'media_url'],
    [
      'achieved_on a boolean',
      item('a').replace('"achieved_on":null', '"achieved_on":true'),
      'achieved_on',
    ],
    [
      'is_public_on_leaderboard a string',
      item('a').replace(':false', ':"false"'),
      'is_public_on_leaderboard',
    ],
    [
      'is_public_on_leaderboard missing',
      item('a').replace('"is_public_on_leaderboard":false,', ''),
      'is_public_on_leaderboard',
    ],
    ['created_at missing', item('a').replace(/,"created_at":"[^"]*"/, ''), 'created_at'],
    [
      'synced_community_post_id a number',
      item('a', ',"synced_community_post_id":4'),
      'synced_community_post_id',
    ],
  ])('fails the whole list for one work with %s', async (_, bad, key) => {
    stub = stubFetch({ 'GET /achievements/mine': list(item('ok'), bad) });
    const failure = repository().listMine();
    await expect(failure).rejects.toBeInstanceOf(ParseError);
    await expect(failure).rejects.toMatchObject({ key });
  });

  it('fails a list whose data is not an array', async () => {
    stub = stubFetch({ 'GET /achievements/mine': { json: { data: { items: [] } } } });
    await expect(repository().listMine()).rejects.toEqual(
      new ParseError('Achievement', 'data', 'array'),
    );
  });
});

describe('AchievementsRepository.create and publish', () => {
  it('sends type, title and description in that order, empty texts too, and returns the id', async () => {
    stub = stubFetch({
      'POST /achievements': { status: 201, json: { data: { id: 'a-new', title: '' } } },
    });
    await expect(repository().create('income', '', '')).resolves.toBe('a-new');
    expect(stub.sent[0].body).toEqual({ achievement_type: 'income', title: '', description: '' });
    expect(Object.keys(stub.sent[0].body as object)).toEqual([
      'achievement_type',
      'title',
      'description',
    ]);
  });

  it.each([
    ['an id that is a number', { data: { id: 7 } }],
    ['no data', { id: 'a-new' }],
  ])('fails a create answer with %s', async (_, json) => {
    stub = stubFetch({ 'POST /achievements': { json } });
    await expect(repository().create('mvp', 't', 'd')).rejects.toBeInstanceOf(ParseError);
  });

  it('publishes without a body, the id kept to one path segment, and returns the post id', async () => {
    stub = stubFetch({
      'POST /achievements/a%2F1%3F/publish': { json: { data: { post_id: 'p-1' } } },
    });
    await expect(repository().publish('a/1?')).resolves.toBe('p-1');
    expect(stub.sent[0].body).toBeUndefined();
  });

  it('fails a publish answer without a post id, and lets a refusal through', async () => {
    stub = stubFetch({ 'POST /achievements/a1/publish': { json: { data: { id: 'p-1' } } } });
    await expect(repository().publish('a1')).rejects.toEqual(
      new ParseError('AchievementPublished', 'post_id', 'string'),
    );
    stub.set('POST /achievements/a1/publish', { status: 404 });
    await expect(repository().publish('a1')).rejects.toEqual(new HttpError(404, null));
  });
});
