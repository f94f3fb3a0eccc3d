import type { PostComment, PostDetail } from '@/core/community/post-detail';

/** One comment as a tile shows it; the tile binds the reply and toggle actions to it. */
export interface CommentNode {
  readonly comment: PostComment;
  readonly depth: number;
  readonly isAuthor: boolean;
  /** Direct replies, whatever their own replies. A toggle exists only when this is above 0. */
  readonly replyCount: number;
  readonly collapsed: boolean;
}

/** Indentation stops growing at level 5, so deep threads keep their width. */
export const MAX_INDENT_LEVEL = 5;
export const INDENT_STEP = 16;

export function commentIndent(depth: number): number {
  return Math.min(Math.max(depth, 0), MAX_INDENT_LEVEL) * INDENT_STEP;
}

/**
 * The thread in display order: each comment, then its visible replies depth-first, then its next
 * sibling; siblings keep server order. Replies to a comment that is not in the post are never
 * reached, so they are not shown (the post's counts still include them).
 */
export function buildCommentNodes(
  post: Pick<PostDetail, 'authorId' | 'comments'>,
  collapsed: ReadonlySet<string>,
): CommentNode[] {
  const groups = new Map<string | null, PostComment[]>();
  for (const comment of post.comments) {
    const key = comment.parentCommentId;
    const group = groups.get(key);
    if (group) group.push(comment);
    else groups.set(key, [comment]);
  }

  const nodes: CommentNode[] = [];
  // An explicit stack instead of recursion: a long reply chain cannot overflow the call stack.
  const stack: { comment: PostComment; depth: number }[] = [];
  const pushGroup = (key: string | null, depth: number) => {
    const group = groups.get(key);
    if (!group) return;
    for (let i = group.length - 1; i >= 0; i--) stack.push({ comment: group[i], depth });
  };
  const seen = new Set<PostComment>();
  pushGroup(null, 0);
  while (stack.length > 0) {
    const { comment, depth } = stack.pop()!;
    // Duplicated ids can chain into a loop (x → y → x); each comment is shown once at most.
    if (seen.has(comment)) continue;
    seen.add(comment);
    const isCollapsed = collapsed.has(comment.id);
    nodes.push({
      comment,
      depth,
      isAuthor: post.authorId !== '' && post.authorId === comment.authorId,
      replyCount: groups.get(comment.id)?.length ?? 0,
      collapsed: isCollapsed,
    });
    if (!isCollapsed) pushGroup(comment.id, depth + 1);
  }
  return nodes;
}
