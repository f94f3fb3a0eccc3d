import type { CommunityPost } from '@/core/community/community-post';

type Searchable = Pick<CommunityPost, 'title' | 'body' | 'category'>;

// Records never change, so each post's lower-cased text is made once, not on every keystroke:
// its fields joined by a character a query all but never holds (one that does is tested field by
// field), so that a match is always a match within one field.
const JOIN = '\u0000';
const lowered = new WeakMap<Searchable, string>();

function loweredText(post: Searchable): string {
  let text = lowered.get(post);
  if (text === undefined) {
    text = fieldsOf(post)
      .map((field) => field.toLowerCase())
      .join(JOIN);
    lowered.set(post, text);
  }
  return text;
}

const fieldsOf = (post: Searchable) => [post.title, post.body, post.category ?? ''];

/**
 * The posts whose title, body or category contains the query, ignoring case; a plain substring
 * test, no tokenising or width folding. An empty query returns the very same list.
 */
export function filterPosts<T extends Searchable>(
  posts: readonly T[],
  query: string,
): readonly T[] {
  if (query === '') return posts;
  const needle = query.toLowerCase();
  if (needle.includes(JOIN)) {
    return posts.filter((post) =>
      fieldsOf(post).some((field) => field.toLowerCase().includes(needle)),
    );
  }
  return posts.filter((post) => loweredText(post).includes(needle));
}
