import type { CommunityPost } from '@/core/community/community-post';
import type { PostComment } from '@/core/community/post-detail';
import { buildCommentNodes, commentIndent } from '@/features/community/comment-nodes';
import { filterPosts } from '@/features/community/filter-posts';
import { rowsOnScreenFirst, rowsToCover } from '@/features/community/rows-first';

describe('filterPosts', () => {
  const post = (title: string, body: string, category: string | null) =>
    ({ title, body, category }) as CommunityPost;
  const ai = post('我的 ai 助手', '正文', null);
  const body = post('周报', '用 ChatGPT 写周报', '效率');
  const tagged = post('标题', '正文', 'AI 工具');
  const plain = post('报价', '砍价怎么办', null);
  const wide = post('ＡＩ 全角', '正文', null);
  const all = [ai, body, tagged, plain, wide];

  test.each([
    ['AI', [ai, tagged]],
    ['ai', [ai, tagged]],
    ['chatgpt', [body]],
    ['效率', [body]],
    ['报价', [plain]],
    ['ｉ', [wide]], // no width folding: a full-width letter matches only itself
    ['不存在', []],
    [' ai', [ai]], // the screen trims; a blank here is part of the text
    ['助手正文', []], // a match never runs from one field into the next
    ['手\u0000正', []],
  ])('%s', (query, expected) => {
    expect(filterPosts(all, query)).toEqual(expected);
  });

  it('returns the same list for an empty query', () => {
    expect(filterPosts(all, '')).toBe(all);
  });
});

describe('rowsOnScreenFirst', () => {
  const list = (ids: string) => ids.split('').map((id) => ({ id }));
  const ids = (items: readonly { id: string }[]) => items.map((item) => item.id).join('');

  test.each([
    // the new top rows, then the old rows below them without the posts that moved up
    ['klm', 'abcdefg', 'klmdefg'],
    ['aecx', 'abcdefg', 'aecdfg'],
    // a new list that cannot fill the screen never shows an old row
    ['kl', 'abcdefg', 'kl'],
    ['klmnop', 'ab', 'klmnop'],
    ['klmn', 'abcdefg', 'klmdefg'],
  ])('%s over %s', (next, previous, shown) => {
    expect(ids(rowsOnScreenFirst(list(next), list(previous), 3))).toBe(shown);
  });

  it('passes a settled list through as it is', () => {
    const settled = list('abcdef');
    expect(rowsOnScreenFirst(settled, settled, 3)).toBe(settled);
  });
});

describe('rowsToCover', () => {
  test.each([
    // rows of 100, 50, 100 and 30 at the least
    [0, 0],
    [100, 1],
    [101, 2],
    [150, 2],
    [151, 3],
    [280, 4],
    [1000, 4], // the whole list falls short of the screen
  ])('%i px takes %i rows', (height, rows) => {
    expect(rowsToCover([100, 50, 100, 30], height, (least) => least)).toBe(rows);
  });
});

describe('buildCommentNodes', () => {
  const comment = (id: string, parent: string | null, author = 'u-' + id): PostComment => ({
    id,
    authorId: author,
    authorName: id.toUpperCase(),
    body: id,
    parentCommentId: parent,
    createdAt: '2025-05-20T10:00:00+08:00',
  });
  const A = comment('a', null, 'u-author');
  const B = comment('b', 'a');
  const C = comment('c', 'b');
  const D = comment('d', null);
  const shape = (comments: PostComment[], collapsed: string[] = [], authorId = 'u-author') =>
    buildCommentNodes({ authorId, comments }, new Set(collapsed)).map(
      (n) =>
        `${n.comment.id}${n.depth}${n.replyCount}${n.collapsed ? '+' : ''}${n.isAuthor ? '*' : ''}`,
    );

  test.each([
    ['server order B, D, A, C', [B, D, A, C], [], ['d00', 'a01*', 'b11', 'c20']],
    ['server order A, B, C, D', [A, B, C, D], [], ['a01*', 'b11', 'c20', 'd00']],
    ['A collapsed hides its subtree', [B, D, A, C], ['a'], ['d00', 'a01+*']],
    ['B collapsed keeps A', [A, B, C, D], ['b'], ['a01*', 'b11+', 'd00']],
    ['a collapsed leaf stays a leaf', [A, B, C, D], ['d'], ['a01*', 'b11', 'c20', 'd00+']],
    ['an orphan reply is left out', [A, comment('o', 'gone'), D], [], ['a00*', 'd00']],
    [
      'siblings keep server order',
      [A, comment('y', 'a'), comment('x', 'a')],
      [],
      ['a02*', 'y10', 'x10'],
    ],
    ['no comments', [], [], []],
  ])('%s', (_, comments, collapsed, expected) => {
    expect(shape(comments, collapsed)).toEqual(expected);
  });

  it('marks no author without a post author id, even a comment with an empty one', () => {
    expect(shape([comment('a', null, ''), comment('b', null, 'u-b')], [], '')).toEqual([
      'a00',
      'b00',
    ]);
  });

  it('nests a seven-level chain with indents capped at level 5', () => {
    const chain = Array.from({ length: 8 }, (_, i) =>
      comment(`c${i}`, i === 0 ? null : `c${i - 1}`),
    );
    const nodes = buildCommentNodes({ authorId: '', comments: chain }, new Set());
    expect(nodes.map((n) => n.depth)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(nodes.map((n) => commentIndent(n.depth))).toEqual([0, 16, 32, 48, 64, 80, 80, 80]);
    expect(commentIndent(-1)).toBe(0);
  });

  it('shows each comment once when duplicated ids chain into a loop', () => {
    const x = comment('x', null);
    const y = comment('y', 'x');
    const x2 = comment('x', 'y');
    expect(shape([x, y, x2], [], '')).toEqual(['x01', 'y11', 'x21']);
  });

  it('walks a 300-comment chain without recursion limits', () => {
    const chain = Array.from({ length: 300 }, (_, i) =>
      comment(`c${i}`, i === 0 ? null : `c${i - 1}`),
    );
    const nodes = buildCommentNodes({ authorId: '', comments: chain }, new Set());
    expect(nodes).toHaveLength(300);
    expect(nodes[299].depth).toBe(299);
  });
});
