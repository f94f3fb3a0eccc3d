import crypto from 'node:crypto';
import { Hono } from 'hono';
import * as z from 'zod';
import { isVisiblyBlank, jsonBody, text, withinChars } from '../body.js';
import type { AppDeps, AppEnv } from '../context.js';
import type { Db } from '../db.js';
import { ApiError, fail, ok, requireLearner } from '../http.js';
import { rateLimit } from '../limits.js';
import { absoluteUrl, resolveMediaLinks } from '../media-urls.js';
import { chinaTime, hourMs } from '../time.js';

export const reactionTypes = ['like', 'favorite', 'practiced'] as const;
export type ReactionType = (typeof reactionTypes)[number];

export const feedSorts = ['hot', 'new', 'top'] as const;
export type FeedSort = (typeof feedSorts)[number];

export const maxCommentLength = 2000;

/** The feed answers the newest posts (of its filter) only; its sort orders these. */
export const feedPostCount = 100;

/**
 * A post answers its newest comments only: at most this many (the seeded posts have at most 13),
 * and at most postCommentChars characters of them, the newest one always.
 */
export const postCommentCount = 200;
export const postCommentChars = 20_000;

interface PostRow {
  id: string;
  author_id: string;
  author_name: string;
  post_type: string;
  category: string | null;
  title: string;
  body: string;
  media_path: string | null;
  created_at: number;
  like_count: number;
  favorite_count: number;
  practiced_count: number;
  comment_count: number;
}

interface CommentRow {
  id: string;
  author_id: string;
  author_name: string;
  body: string;
  parent_comment_id: string | null;
  created_at: number;
}

interface PlaybookRow {
  monetization_direction: string;
  skill_threshold: string;
  what_is_it: string;
  why_worth_it: string;
  how_to_monetize: string;
  startup_cost: string;
  expected_return: string;
  payback_period: string;
  how_to_steps: string;
  learning_resource_refs: string | null;
}

interface CaseRow {
  id: string;
  source_type: string;
  title: string;
  summary: string;
  external_url: string | null;
}

// Counts are the earlier (seeded) figures plus one per learner reaction row.
const postSelect = `
  SELECT p.id, p.author_id, u.display_name AS author_name, p.post_type, t.label AS category,
         p.title, p.body, p.media_path, p.created_at,
         p.earlier_like_count +
           (SELECT COUNT(*) FROM community_reactions r WHERE r.post_id = p.id AND r.reaction_type = 'like')
           AS like_count,
         p.earlier_favorite_count +
           (SELECT COUNT(*) FROM community_reactions r WHERE r.post_id = p.id AND r.reaction_type = 'favorite')
           AS favorite_count,
         p.earlier_practiced_count +
           (SELECT COUNT(*) FROM community_reactions r WHERE r.post_id = p.id AND r.reaction_type = 'practiced')
           AS practiced_count,
         (SELECT COUNT(*) FROM community_comments c WHERE c.post_id = p.id) AS comment_count
  FROM community_posts p
  JOIN users u ON u.id = p.author_id
  LEFT JOIN community_tags t ON t.id = p.tag_id`;

export interface PostFilters {
  category?: string;
  postType?: string;
  monetizationDirection?: string;
  skillThreshold?: string;
}

/** Engagement with a gravity on age: a fresh post with a few reactions outranks an old favourite. */
export function hotScore(post: PostRow, now: number): number {
  const engagement =
    post.like_count + 2 * post.comment_count + post.favorite_count + 3 * post.practiced_count;
  const ageHours = Math.max(0, now - post.created_at) / hourMs;
  return (engagement + 1) / Math.pow(ageHours + 2, 1.5);
}

const newestFirst = (a: PostRow, b: PostRow) =>
  b.created_at - a.created_at || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

const reactionTotal = (post: PostRow) =>
  post.like_count + post.favorite_count + post.practiced_count;

export function listPosts(db: Db, filters: PostFilters, sort: FeedSort, now: number): PostRow[] {
  const where: string[] = [];
  const values: (string | null)[] = [];
  if (filters.category !== undefined) {
    where.push('t.slug = ?');
    values.push(filters.category);
  }
  if (filters.postType !== undefined) {
    where.push('p.post_type = ?');
    values.push(filters.postType);
  }
  if (filters.monetizationDirection !== undefined || filters.skillThreshold !== undefined) {
    where.push(
      `EXISTS (SELECT 1 FROM playbook_details d WHERE d.post_id = p.id
               AND (? IS NULL OR d.monetization_direction = ?)
               AND (? IS NULL OR d.skill_threshold = ?))`,
    );
    const direction = filters.monetizationDirection ?? null;
    const threshold = filters.skillThreshold ?? null;
    values.push(direction, direction, threshold, threshold);
  }
  const filtered = where.length === 0 ? postSelect : `${postSelect} WHERE ${where.join(' AND ')}`;
  const rows = db
    .prepare(`${filtered} ORDER BY p.created_at DESC, p.id LIMIT ${feedPostCount}`)
    .all(...values) as PostRow[];
  if (sort === 'new') return rows.sort(newestFirst);
  if (sort === 'top')
    return rows.sort((a, b) => reactionTotal(b) - reactionTotal(a) || newestFirst(a, b));
  const scores = new Map(rows.map((row) => [row.id, hotScore(row, now)]));
  return rows.sort((a, b) => scores.get(b.id)! - scores.get(a.id)! || newestFirst(a, b));
}

function findPost(db: Db, postId: string): PostRow | undefined {
  return db.prepare(`${postSelect} WHERE p.id = ?`).get(postId) as PostRow | undefined;
}

function postJson(publicUrl: string, row: PostRow) {
  return {
    id: row.id,
    author_id: row.author_id,
    author_name: row.author_name,
    post_type: row.post_type,
    category: row.category,
    title: row.title,
    body: resolveMediaLinks(publicUrl, row.body),
    media_url: absoluteUrl(publicUrl, row.media_path),
    created_at: chinaTime(row.created_at),
    like_count: row.like_count,
    favorite_count: row.favorite_count,
    practiced_count: row.practiced_count,
    comment_count: row.comment_count,
  };
}

function commentJson(row: CommentRow) {
  return {
    id: row.id,
    author_id: row.author_id,
    author_name: row.author_name,
    body: row.body,
    parent_comment_id: row.parent_comment_id,
    created_at: chinaTime(row.created_at),
  };
}

/**
 * The newest comments of a post, flat, oldest first; insertion order breaks ties within one
 * millisecond. A reply whose parent is older than these is left out by the app, as one whose
 * parent was removed.
 */
function postComments(db: Db, postId: string): CommentRow[] {
  const newestFirst = db
    .prepare(
      `SELECT c.id, c.author_id, u.display_name AS author_name, c.body, c.parent_comment_id, c.created_at
       FROM community_comments c JOIN users u ON u.id = c.author_id
       WHERE c.post_id = ? ORDER BY c.created_at DESC, c.rowid DESC LIMIT ${postCommentCount}`,
    )
    .all(postId) as CommentRow[];
  const kept: CommentRow[] = [];
  let chars = 0;
  for (const row of newestFirst) {
    // UTF-16 units: counted cheaply, and never fewer than the characters.
    chars += row.body.length;
    if (kept.length > 0 && chars > postCommentChars) break;
    kept.push(row);
  }
  return kept.reverse();
}

function postDetailJson(deps: AppDeps, row: PostRow) {
  const { db } = deps;
  const playbook = db
    .prepare(
      `SELECT monetization_direction, skill_threshold, what_is_it, why_worth_it, how_to_monetize,
              startup_cost, expected_return, payback_period, how_to_steps, learning_resource_refs
       FROM playbook_details WHERE post_id = ?`,
    )
    .get(row.id) as PlaybookRow | undefined;
  const cases = db
    .prepare(
      `SELECT id, source_type, title, summary, external_url
       FROM playbook_cases WHERE post_id = ? ORDER BY sort_order, id`,
    )
    .all(row.id) as CaseRow[];
  return {
    ...postJson(deps.settings.publicUrl, row),
    comments: postComments(db, row.id).map(commentJson),
    playbook_details: playbook ?? null,
    cases,
  };
}

/** A query value; an empty one counts as not given. */
function queryValue(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

function parseSort(value: string | undefined): FeedSort {
  if (value === undefined) return 'hot';
  if ((feedSorts as readonly string[]).includes(value)) return value as FeedSort;
  throw new ApiError(400, `sort 须为 ${feedSorts.join('、')} 之一`);
}

function requirePost(db: Db, postId: string): void {
  if (!db.prepare('SELECT 1 FROM community_posts WHERE id = ?').get(postId)) {
    throw new ApiError(404, '帖子不存在');
  }
}

const commentBody = z.object({
  body: text('body 须为字符串')
    .trim()
    .refine((body) => !isVisiblyBlank(body), { error: '评论内容不能为空' })
    .pipe(withinChars(maxCommentLength, `评论最多 ${maxCommentLength} 字`)),
  parent_comment_id: z
    .string({ error: 'parent_comment_id 须为字符串或 null' })
    .nullish()
    .transform((parent) => parent ?? null),
});

const reactionBody = z.object({
  reaction_type: text('reaction_type 须为字符串').pipe(
    z.enum(reactionTypes, { error: `reaction_type 须为 ${reactionTypes.join('、')} 之一` }),
  ),
});

export function communityRoutes(deps: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const { db } = deps;
  const publicUrl = deps.settings.publicUrl;

  routes.get('/community/posts', (c) => {
    const sort = parseSort(queryValue(c.req.query('sort')));
    const rows = listPosts(
      db,
      {
        category: queryValue(c.req.query('category')),
        postType: queryValue(c.req.query('post_type')),
        monetizationDirection: queryValue(c.req.query('monetization_direction')),
        skillThreshold: queryValue(c.req.query('skill_threshold')),
      },
      sort,
      deps.now(),
    );
    return ok(
      c,
      rows.map((row) => postJson(publicUrl, row)),
    );
  });

  routes.get('/community/posts/:id', (c) => {
    const row = findPost(db, c.req.param('id'));
    if (!row) return fail(c, 404, '帖子不存在');
    return ok(c, postDetailJson(deps, row));
  });

  routes.get('/community/tags', (c) =>
    ok(c, db.prepare('SELECT id, slug, label FROM community_tags ORDER BY sort_order, id').all()),
  );

  routes.post(
    '/community/posts/:id/comments',
    requireLearner,
    rateLimit(deps, 'comment'),
    jsonBody(commentBody),
    async (c) => {
      const postId = c.req.param('id');
      const { body: text, parent_comment_id: parent } = c.req.valid('json');
      requirePost(db, postId);
      // A reply must answer a comment of this very post, or it would hang outside every thread.
      if (
        parent !== null &&
        !db
          .prepare('SELECT 1 FROM community_comments WHERE id = ? AND post_id = ?')
          .get(parent, postId)
      ) {
        throw new ApiError(400, '回复的评论不在这篇帖子下');
      }
      const id = crypto.randomUUID();
      const createdAt = deps.now();
      await deps.write(() =>
        db
          .prepare(
            `INSERT INTO community_comments (id, post_id, author_id, parent_comment_id, body, created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(id, postId, c.var.learner.id, parent, text, createdAt),
      );
      return ok(
        c,
        commentJson({
          id,
          author_id: c.var.learner.id,
          author_name: c.var.learner.display_name,
          body: text,
          parent_comment_id: parent,
          created_at: createdAt,
        }),
        201,
      );
    },
  );

  routes.post(
    '/community/posts/:id/react',
    requireLearner,
    rateLimit(deps, 'reaction'),
    jsonBody(reactionBody),
    async (c) => {
      const postId = c.req.param('id');
      const { reaction_type: type } = c.req.valid('json');
      requirePost(db, postId);
      // One reaction of each type per learner: a repeat is accepted and changes nothing.
      const inserted = await deps.write(() =>
        db
          .prepare(
            `INSERT OR IGNORE INTO community_reactions (post_id, user_id, reaction_type, created_at)
             VALUES (?, ?, ?, ?)`,
          )
          .run(postId, c.var.learner.id, type, deps.now()),
      );
      const row = findPost(db, postId)!;
      return ok(c, {
        reaction_type: type,
        counted: inserted.changes === 1,
        like_count: row.like_count,
        favorite_count: row.favorite_count,
        practiced_count: row.practiced_count,
      });
    },
  );

  return routes;
}
