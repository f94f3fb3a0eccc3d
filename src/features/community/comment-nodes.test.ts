import type { PostComment } from '@/core/community/post-detail';
import { buildCommentNodes, commentIndent } from '@/features/community/comment-nodes';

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
