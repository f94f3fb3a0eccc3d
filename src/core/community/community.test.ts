import { ApiClient } from '@/core/api/api-client';
import { ParseError } from '@/core/api/errors';
import { decodeJson } from '@/core/api/json';
import { dataList } from '@/core/api/records';
import { communityPostFromJson, communityTagFromJson } from '@/core/community/community-post';
import { CommunityRepository } from '@/core/community/community-repository';
import { postDetailFromJson } from '@/core/community/post-detail';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';

const post = (fields: Record<string, string> = {}) => {
  const base: Record<string, string> = {
    id: '"p1"',
    author_id: '"u1"',
    author_name: '"林晓"',
    post_type: '"post"',
    category: '"AI 工具"',
    title: '"标题"',
    body: '"正文"',
    media_url: 'null',
    created_at: '"2025-05-20T10:00:00+08:00"',
    like_count: '3',
    favorite_count: '2',
    practiced_count: '1',
    comment_count: '0',
  };
  const merged = { ...base, ...fields };
  return `{${Object.entries(merged)
    .filter(([, value]) => value !== undefined && value !== '-')
    .map(([key, value]) => `"${key}":${value}`)
    .join(',')}}`;
};
const posts = (...items: string[]) =>
  dataList(decodeJson(`{"data":[${items.join(',')}]}`), 'CommunityPost', communityPostFromJson);

describe('CommunityPost parse', () => {
  it('reads every key, keeping a null category and cover as none', () => {
    expect(posts(post({ category: 'null' }))).toEqual([
      {
        id: 'p1',
        authorId: 'u1',
        authorName: '林晓',
        postType: 'post',
        category: null,
        title: '标题',
        body: '正文',
        mediaUrl: null,
        createdAt: '2025-05-20T10:00:00+08:00',
        likeCount: 3,
        favoriteCount: 2,
        practicedCount: 1,
        commentCount: 0,
      },
    ]);
  });

  it.each([
    ['2.0', 2],
    ['3.9', 3],
    ['-2.5', -2],
    ['1e3', 1000],
  ])('truncates a count sent as %s to %d', (written, expected) => {
    const [parsed] = posts(post({ like_count: written, comment_count: written }));
    expect([parsed.likeCount, parsed.commentCount]).toEqual([expected, expected]);
  });

  it.each([
    ['created_at null', { created_at: 'null' }, 'created_at'],
    ['created_at missing', { created_at: '-' }, 'created_at'],
    ['author_id missing', { author_id: '-' }, 'author_id'],
    ['post_type missing', { post_type: '-' }, 'post_type'],
    ['like_count a string', { like_count: '"2"' }, 'like_count'],
    ['comment_count missing', { comment_count: '-' }, 'comment_count'],
    ['category a number', { category: '5' }, 'category'],
  ])('fails the whole list for one post with %s', (_, fields, key) => {
    const call = () => posts(post(), post(fields));
    expect(call).toThrow(ParseError);
    expect(call).toThrow(`CommunityPost.${key}:`);
  });

  it('reads tags and refuses one without a slug', () => {
    expect(communityTagFromJson({ id: 't', slug: 'ai', label: 'AI 工具' })).toEqual({
      id: 't',
      slug: 'ai',
      label: 'AI 工具',
    });
    expect(() => communityTagFromJson({ id: 't', label: 'AI 工具' })).toThrow('slug');
  });
});

describe('PostDetail parse', () => {
  const comment = {
    id: 'c1',
    author_id: 'u2',
    author_name: '周明',
    body: '好',
    created_at: '2025-05-20T10:00:00+08:00',
  };
  const details = {
    monetization_direction: '内容',
    skill_threshold: '进阶',
    what_is_it: 'a',
    why_worth_it: 'b',
    how_to_monetize: 'c',
    startup_cost: 'd',
    expected_return: 'e',
    payback_period: 'f',
    how_to_steps: '1\n2',
  };
  const base = {
    id: 'p1',
    author_name: '林晓',
    title: 't',
    body: 'b',
    like_count: 1,
    favorite_count: 2,
    practiced_count: 3,
    comments: [comment],
  };
  const parse = (extra: Record<string, unknown>) => postDetailFromJson({ ...base, ...extra });

  it('defaults the optional keys: no author id is "", no cases an empty list', () => {
    const parsed = parse({});
    expect(parsed).toMatchObject({
      authorId: '',
      category: null,
      mediaUrl: null,
      createdAt: null,
      playbookDetails: null,
      cases: [],
    });
    expect(parsed.comments).toEqual([
      {
        id: 'c1',
        authorId: 'u2',
        authorName: '周明',
        body: '好',
        parentCommentId: null,
        createdAt: '2025-05-20T10:00:00+08:00',
      },
    ]);
  });

  it.each([
    ['author_id null', { author_id: null }, { authorId: '' }],
    ['created_at null', { created_at: null }, { createdAt: null }],
    ['cases null', { cases: null }, { cases: [] }],
    ['cases empty', { cases: [] }, { cases: [] }],
    ['playbook_details null', { playbook_details: null }, { playbookDetails: null }],
  ])('parses with %s', (_, extra, expected) => {
    expect(parse(extra)).toMatchObject(expected);
  });

  it('reads a playbook with its cases in order, and no learning references as none', () => {
    const parsed = parse({
      playbook_details: details,
      cases: [
        { id: 'k2', source_type: 'community', title: '二', summary: 's2' },
        {
          id: 'k1',
          source_type: 'interview',
          title: '一',
          summary: 's1',
          external_url: 'https://x',
        },
      ],
    });
    expect(parsed.playbookDetails).toMatchObject({
      monetizationDirection: '内容',
      howToSteps: '1\n2',
      learningResourceRefs: null,
    });
    expect(parsed.cases.map((c) => [c.title, c.externalUrl])).toEqual([
      ['二', null],
      ['一', 'https://x'],
    ]);
  });

  it.each([
    ['without comments', { comments: undefined }, 'PostDetail.comments'],
    [
      'with a comment lacking created_at',
      { comments: [{ ...comment, created_at: null }] },
      'PostComment.created_at',
    ],
    [
      'with a numeric parent id',
      { comments: [{ ...comment, parent_comment_id: 4 }] },
      'parent_comment_id',
    ],
    [
      'with details lacking how_to_steps',
      { playbook_details: { ...details, how_to_steps: undefined } },
      'how_to_steps',
    ],
    ['with details that are a list', { playbook_details: [] }, 'PlaybookDetails'],
    [
      'with a case lacking source_type',
      { cases: [{ id: 'k', title: 't', summary: 's' }] },
      'source_type',
    ],
    ['with like_count a string', { like_count: '1' }, 'like_count'],
  ])('fails %s', (_, extra, message) => {
    expect(() => parse(extra)).toThrow(ParseError);
    expect(() => parse(extra)).toThrow(message);
  });
});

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
