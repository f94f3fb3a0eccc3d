import { Hono } from 'hono';
import type { AppDeps, AppEnv } from '../context.js';
import { fail, ok } from '../http.js';
import { absoluteUrl, resolveMediaLinks } from '../media-urls.js';

interface TopicRow {
  id: string;
  title: string;
  summary: string;
  is_official: number;
  is_editors_pick: number;
  sort_order: number;
  engagement_count: number;
  cover_path: string | null;
}

interface EpisodeRow {
  id: string;
  title: string;
  content_type: string;
  media_path: string | null;
  article_body: string | null;
  sort_order: number;
}

function topicExists(deps: AppDeps, topicId: string): boolean {
  return deps.db.prepare('SELECT 1 FROM topics WHERE id = ?').get(topicId) !== undefined;
}

export function topicsRoutes(deps: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const { db } = deps;
  const publicUrl = deps.settings.publicUrl;

  routes.get('/topics', (c) => {
    const rows = db
      .prepare(
        `SELECT id, title, summary, is_official, is_editors_pick, sort_order, engagement_count, cover_path
         FROM topics ORDER BY sort_order, id`,
      )
      .all() as TopicRow[];
    return ok(
      c,
      rows.map((row) => ({
        id: row.id,
        title: row.title,
        summary: row.summary,
        is_official: row.is_official === 1,
        is_editors_pick: row.is_editors_pick === 1,
        sort_order: row.sort_order,
        engagement_count: row.engagement_count,
        cover_url: absoluteUrl(publicUrl, row.cover_path),
      })),
    );
  });

  routes.get('/topics/:id/episodes', (c) => {
    const topicId = c.req.param('id');
    if (!topicExists(deps, topicId)) return fail(c, 404, '专题不存在');
    const rows = db
      .prepare(
        `SELECT id, title, content_type, media_path, article_body, sort_order
         FROM episodes WHERE topic_id = ? ORDER BY sort_order, id`,
      )
      .all(topicId) as EpisodeRow[];
    return ok(
      c,
      rows.map((row) => ({
        id: row.id,
        title: row.title,
        content_type: row.content_type,
        media_url: absoluteUrl(publicUrl, row.media_path),
        article_body: resolveMediaLinks(publicUrl, row.article_body),
        sort_order: row.sort_order,
      })),
    );
  });

  return routes;
}
