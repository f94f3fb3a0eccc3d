import { Hono } from 'hono';
import * as z from 'zod';
import { jsonBody, text, withinChars } from '../body.js';
import type { AppDeps, AppEnv } from '../context.js';
import { fail, ok, requireLearner } from '../http.js';
import { dailyBounds, dailyLimit, rateLimit } from '../limits.js';
import { coachComment, reflectionScore } from '../domain/reflections.js';
import { chinaDate, chinaOffsetMs, dayMs } from '../time.js';

const maxEntries = 14;

/** The longest reflection kept, in characters (code points). */
export const maxReflectionLength = 5000;

export function growthDashboard(deps: AppDeps, learnerId: string) {
  // Stored scores only, summed per China day by the database: the text of the latest reflection
  // alone is read, for its comment.
  const days = deps.db
    .prepare(
      `SELECT (created_at + ${chinaOffsetMs}) / ${dayMs} AS day, SUM(score) AS total, COUNT(*) AS count
       FROM reflections WHERE user_id = ?
       GROUP BY day ORDER BY day DESC LIMIT ${maxEntries}`,
    )
    .all(learnerId) as {
    day: number;
    total: number;
    count: number;
  }[];
  const entries = days.reverse().map((row) => ({
    date: chinaDate(row.day * dayMs - chinaOffsetMs),
    score: Math.round(row.total / row.count),
  }));
  const average =
    entries.length === 0
      ? 0
      : Math.round(entries.reduce((sum, entry) => sum + entry.score, 0) / entries.length);
  const latest = deps.db
    .prepare(
      `SELECT r.reflection, e.title AS episode_title
       FROM reflections r JOIN episodes e ON e.id = r.episode_id
       WHERE r.user_id = ? ORDER BY r.created_at DESC, r.id DESC LIMIT 1`,
    )
    .get(learnerId) as { reflection: string; episode_title: string } | undefined;
  return {
    entries,
    average_score: average,
    latest_comment: latest ? coachComment(latest.reflection, latest.episode_title) : null,
  };
}

const reflectionBody = z.object({
  episode_id: text('episode_id 须为字符串'),
  reflection: text('reflection 须为字符串').pipe(
    withinChars(maxReflectionLength, `反思最多 ${maxReflectionLength} 字`, 413),
  ),
});

export function growthRoutes(deps: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/growth/dashboard', requireLearner, (c) =>
    ok(c, growthDashboard(deps, c.var.learner.id)),
  );

  routes.post(
    '/growth/feedback',
    requireLearner,
    rateLimit(deps, 'reflection'),
    dailyLimit(deps, dailyBounds.reflections),
    jsonBody(reflectionBody),
    async (c) => {
      const { episode_id: episodeId, reflection } = c.req.valid('json');
      const episode = deps.db.prepare('SELECT 1 FROM episodes WHERE id = ?').get(episodeId);
      if (!episode) return fail(c, 404, '课时不存在');
      await deps.write(() =>
        deps.db
          .prepare(
            `INSERT INTO reflections (user_id, episode_id, reflection, score, created_at)
             VALUES (?, ?, ?, ?, ?)`,
          )
          .run(c.var.learner.id, episodeId, reflection, reflectionScore(reflection), deps.now()),
      );
      return ok(c, { submitted: true });
    },
  );

  return routes;
}
