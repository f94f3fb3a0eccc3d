import { ParseError } from '@/core/api/errors';
import { decodeJson } from '@/core/api/json';
import { dataList } from '@/core/api/records';
import { communityPostFromJson, communityTagFromJson } from '@/core/community/community-post';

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
