import crypto from 'node:crypto';
import type { Db } from '../db.js';

export interface NewLearnerPost {
  authorId: string;
  title: string;
  /** Markdown; pictures may name "/media/…" site paths. */
  body: string;
  /** A tag slug; an unknown or absent slug leaves the post without category. */
  categorySlug?: string | null;
  mediaPath?: string | null;
  postType?: string;
}

/** Publishes a post in a learner's name and returns its id (used by other areas, e.g. achievements). */
export function insertLearnerPost(db: Db, post: NewLearnerPost, now: number): string {
  const id = crypto.randomUUID();
  const tag =
    post.categorySlug == null
      ? undefined
      : (db.prepare('SELECT id FROM community_tags WHERE slug = ?').get(post.categorySlug) as
          { id: string } | undefined);
  db.prepare(
    `INSERT INTO community_posts (id, author_id, post_type, tag_id, title, body, media_path, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    post.authorId,
    post.postType ?? 'post',
    tag?.id ?? null,
    post.title,
    post.body,
    post.mediaPath ?? null,
    now,
  );
  return id;
}
