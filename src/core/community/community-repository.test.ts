import { ApiClient } from '@/core/api/api-client';
import { ParseError } from '@/core/api/errors';
import { CommunityRepository } from '@/core/community/community-repository';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';

describe('CommunityRepository requests', () => {
  let stub: FetchStub;
  let repo: CommunityRepository;
  beforeEach(() => {
    stub = stubFetch({
      'GET /community/posts': { json: { data: [] } },
      'GET /community/tags': { json: { data: [{ id: 't', slug: 'ai', label: 'AI' }] } },
      'POST /community/posts/p1/comments': { status: 201, json: { data: { id: 'c9' } } },
      'POST /community/posts/p1/react': { json: { data: { counted: true } } },
    });
    repo = new CommunityRepository(new ApiClient());
  });
  afterEach(() => stub.restore());

  const search = () => new URL(stub.sent.at(-1)!.url).search;

  it.each([
    ['no arguments', {}, ''],
    ['sort alone, category none', { sort: 'hot', category: null }, '?sort=hot'],
    ['sort and category', { sort: 'new', category: 'ai' }, '?category=ai&sort=new'],
    [
      'playbook filters, given out of order',
      { skillThreshold: '零门槛', monetizationDirection: '内容', postType: 'playbook' },
      `?post_type=playbook&monetization_direction=${encodeURIComponent('内容')}&skill_threshold=${encodeURIComponent('零门槛')}`,
    ],
    [
      'every argument',
      {
        sort: 'top',
        skillThreshold: 's',
        postType: 'p',
        monetizationDirection: 'm',
        category: 'c',
      },
      '?category=c&post_type=p&monetization_direction=m&skill_threshold=s&sort=top',
    ],
  ])('lists posts with %s', async (_, args, query) => {
    await repo.listPosts(args);
    expect(stub.sent[0].method).toBe('GET');
    expect(stub.sent[0].path).toBe('/community/posts');
    expect(search()).toBe(query);
    expect(stub.sent[0].url.includes('?')).toBe(query !== ''); // no bare "?" either
  });

  it('lists tags and opens a post by its id, as it is', async () => {
    expect(await repo.listTags()).toEqual([{ id: 't', slug: 'ai', label: 'AI' }]);
    await expect(repo.getPost('p1')).rejects.toThrow(); // 404 from the stub
    expect(stub.sent.map((r) => r.path)).toEqual(['/community/tags', '/community/posts/p1']);
  });

  it('sends a top-level comment with "body" alone and a reply with its parent', async () => {
    expect(await repo.addComment('p1', '好文', null)).toBe('c9');
    expect(await repo.addComment('p1', '同意', 'c1')).toBe('c9');
    expect(stub.sent.map((r) => r.body)).toEqual([
      { body: '好文' },
      { body: '同意', parent_comment_id: 'c1' },
    ]);
  });

  it('fails a comment whose answer lacks the new id, even though the server kept it', async () => {
    stub.set('POST /community/posts/p1/comments', { status: 201, json: { data: {} } });
    await expect(repo.addComment('p1', '好文', null)).rejects.toThrow(ParseError);
    stub.set('POST /community/posts/p1/comments', { status: 201, json: { data: { id: 9 } } });
    await expect(repo.addComment('p1', '好文', null)).rejects.toThrow('NewComment.id');
  });

  it('reacts with the type as the only member of the body', async () => {
    await repo.react('p1', 'practiced');
    expect(stub.sent[0]).toMatchObject({
      method: 'POST',
      path: '/community/posts/p1/react',
      body: { reaction_type: 'practiced' },
    });
  });
});
