import { ParseError } from '@/core/api/errors';
import { postDetailFromJson } from '@/core/community/post-detail';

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
