import type { CommunityPost } from '@/core/community/community-post';

/**
 * The posts whose title, body or category contains the query, ignoring case; a plain substring
 * test, no tokenising or width folding. An empty query returns the very same list.
 */
type Searchable = Pick<CommunityPost, 'title' | 'body' | 'category'>;

// Records never change, so each post's lower-cased texts are made once, not on every keystroke.
const lowered = new WeakMap<Searchable, readonly [string, string, string]>();

function loweredTexts(post: Searchable): readonly [string, string, string] {
  let texts = lowered.get(post);
  if (!texts) {
    texts = [
      post.title.toLowerCase(),
      post.body.toLowerCase(),
      (post.category ?? '').toLowerCase(),
    ];
    lowered.set(post, texts);
  }
  return texts;
}

export function filterPosts<T extends Searchable>(
  posts: readonly T[],
  query: string,
): readonly T[] {
  if (query === '') return posts;
  const needle = query.toLowerCase();
  return posts.filter((post) => {
    const [title, body, category] = loweredTexts(post);
    return title.includes(needle) || body.includes(needle) || category.includes(needle);
  });
}
