import { RecordReader } from '@/core/api/records';

/** One entry of a post list. Timestamps stay the server's text; they are parsed only when shown. */
export interface CommunityPost {
  readonly id: string;
  readonly authorId: string;
  readonly authorName: string;
  /** "playbook" marks a playbook; other values are ordinary posts. */
  readonly postType: string;
  readonly category: string | null;
  readonly title: string;
  /** Markdown source. */
  readonly body: string;
  readonly mediaUrl: string | null;
  readonly createdAt: string;
  readonly likeCount: number;
  readonly favoriteCount: number;
  readonly practicedCount: number;
  readonly commentCount: number;
}

/** One feed category: the slug is what the server filters by, the label what the capsule shows. */
export interface CommunityTag {
  readonly id: string;
  readonly slug: string;
  readonly label: string;
}

export function communityPostFromJson(json: unknown): CommunityPost {
  const r = RecordReader.of('CommunityPost', json);
  return Object.freeze({
    id: r.string('id'),
    authorId: r.string('author_id'),
    authorName: r.string('author_name'),
    postType: r.string('post_type'),
    category: r.optionalString('category'),
    title: r.string('title'),
    body: r.string('body'),
    mediaUrl: r.optionalString('media_url'),
    createdAt: r.string('created_at'),
    likeCount: r.truncatedNumber('like_count'),
    favoriteCount: r.truncatedNumber('favorite_count'),
    practicedCount: r.truncatedNumber('practiced_count'),
    commentCount: r.truncatedNumber('comment_count'),
  });
}

export function communityTagFromJson(json: unknown): CommunityTag {
  const r = RecordReader.of('CommunityTag', json);
  return Object.freeze({ id: r.string('id'), slug: r.string('slug'), label: r.string('label') });
}
