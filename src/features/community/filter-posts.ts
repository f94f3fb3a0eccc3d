import type { CommunityPost } from '@/core/community/community-post';

/**
 * The posts whose title, body or category contains the query, ignoring case; a plain substring
 * test, no tokenising or width folding. An empty query returns the very same list.
 */
export function filterPosts<T extends Pick<CommunityPost, 'title' | 'body' | 'category'>>(
  posts: readonly T[],
  query: string,
): readonly T[] {
  if (query === '') return posts;
  const needle = query.toLowerCase();
  return posts.filter(
    (post) =>
      post.title.toLowerCase().includes(needle) ||
      post.body.toLowerCase().includes(needle) ||
      (post.category ?? '').toLowerCase().includes(needle),
  );
}
