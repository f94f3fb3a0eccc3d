import crypto from 'node:crypto';
import { Hono } from 'hono';
import * as z from 'zod';
import { isVisiblyBlank, jsonBody, text, withinChars } from '../body.js';
import type { AppDeps, AppEnv } from '../context.js';
import type { Db } from '../db.js';
import { achievementTypes, type AchievementType } from '../domain/kinds.js';
import { insertLearnerPost } from '../domain/posts.js';
import { fail, ok, requireLearner } from '../http.js';
import { dailyBounds, dailyLimit, dailyWait, rateLimit, RetryLater } from '../limits.js';
import { chinaTime } from '../time.js';

/** What each type reads as in a community post, and the feed tag it files under. */
const typeLabels: Record<AchievementType, { label: string; tag: string | null }> = {
  mvp: { label: 'MVP/项目', tag: 'product' },
  content: { label: '内容作品', tag: 'growth' },
  income: { label: '收入里程碑', tag: 'finance' },
  custom: { label: '自定义成就', tag: null },
};

export const maxAchievementTitleLength = 80;
export const maxAchievementDescriptionLength = 1000;

interface AchievementRow {
  id: string;
  user_id: string;
  achievement_type: AchievementType;
  title: string;
  description: string;
  media_url: string | null;
  link_url: string | null;
  achieved_on: string | null;
  created_at: number;
  synced_community_post_id: string | null;
}

const achievementSelect = `
  SELECT id, user_id, achievement_type, title, description, media_url, link_url, achieved_on,
         created_at, synced_community_post_id
  FROM achievements`;

function achievementJson(row: AchievementRow) {
  return {
    id: row.id,
    achievement_type: row.achievement_type,
    title: row.title,
    description: row.description,
    media_url: row.media_url,
    link_url: row.link_url,
    achieved_on: row.achieved_on,
    // Published works are the ones that count on the works board.
    is_public_on_leaderboard: row.synced_community_post_id !== null,
    created_at: chinaTime(row.created_at),
    synced_community_post_id: row.synced_community_post_id,
  };
}

/** The learner's works, newest first. */
export function learnerAchievements(db: Db, userId: string) {
  const rows = db
    .prepare(`${achievementSelect} WHERE user_id = ? ORDER BY created_at DESC, rowid DESC`)
    .all(userId) as AchievementRow[];
  return rows.map(achievementJson);
}

const newAchievementBody = z.object({
  achievement_type: text('achievement_type 须为字符串').pipe(
    z.enum(achievementTypes, {
      error: `achievement_type 须为 ${achievementTypes.join('、')} 之一`,
    }),
  ),
  title: text('title 须为字符串')
    .trim()
    .refine((title) => !isVisiblyBlank(title), { error: '标题不能为空' })
    .pipe(withinChars(maxAchievementTitleLength, `标题最多 ${maxAchievementTitleLength} 字`)),
  description: text('description 须为字符串')
    .trim()
    .pipe(
      withinChars(
        maxAchievementDescriptionLength,
        `描述最多 ${maxAchievementDescriptionLength} 字`,
      ),
    ),
});

/** The community post a published work becomes: its text, or a line naming it when it has none. */
function postFor(row: AchievementRow) {
  const { label, tag } = typeLabels[row.achievement_type];
  return {
    authorId: row.user_id,
    title: row.title,
    body: row.description === '' ? `新的${label}：${row.title}` : row.description,
    categorySlug: tag,
  };
}

export function achievementsRoutes(deps: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const { db } = deps;

  routes.get('/achievements/mine', requireLearner, (c) =>
    ok(c, learnerAchievements(db, c.var.learner.id)),
  );

  routes.post(
    '/achievements',
    requireLearner,
    rateLimit(deps, 'work'),
    dailyLimit(deps, dailyBounds.worksCreated),
    jsonBody(newAchievementBody),
    async (c) => {
      const { achievement_type: type, title, description } = c.req.valid('json');
      const id = crypto.randomUUID();
      await deps.write(() =>
        db
          .prepare(
            `INSERT INTO achievements (id, user_id, achievement_type, title, description, created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(id, c.var.learner.id, type, title, description, deps.now()),
      );
      const row = db.prepare(`${achievementSelect} WHERE id = ?`).get(id) as AchievementRow;
      return ok(c, achievementJson(row), 201);
    },
  );

  routes.post(
    '/achievements/:id/publish',
    requireLearner,
    rateLimit(deps, 'publish'),
    async (c) => {
      const id = c.req.param('id');
      // Another learner's work answers like a missing one: ids are not to be probed.
      const postId = await deps.write((): string | null => {
        const row = db
          .prepare(`${achievementSelect} WHERE id = ? AND user_id = ?`)
          .get(id, c.var.learner.id) as AchievementRow | undefined;
        if (!row) return null;
        // Publishing again names the same post: a retried tap must not post twice or earn twice.
        if (row.synced_community_post_id !== null) return row.synced_community_post_id;
        // Only a new publication counts towards the day's bound, so a retry still answers.
        const waitMs = dailyWait(deps, c.var.learner.id, dailyBounds.worksPublished);
        if (waitMs > 0) throw new RetryLater(waitMs, '已达到每日上限，请稍后再试');
        const now = deps.now();
        const created = insertLearnerPost(db, postFor(row), now);
        db.prepare(
          'UPDATE achievements SET synced_community_post_id = ?, published_at = ? WHERE id = ?',
        ).run(created, now, id);
        return created;
      });
      if (postId === null) return fail(c, 404, '作品不存在');
      return ok(c, { post_id: postId });
    },
  );

  return routes;
}
