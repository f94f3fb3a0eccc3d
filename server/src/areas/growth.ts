import { Hono } from 'hono';
import * as z from 'zod';
import { jsonBody, text, withinChars } from '../body.js';
import type { AppDeps, AppEnv } from '../context.js';
import { fail, ok, requireLearner } from '../http.js';
import { chinaDate } from '../time.js';
import { coachComment, reflectionScore } from '../domain/reflections.js';

const maxEntries = 14;

/** The longest reflection kept, in characters (code points). */
export const maxReflectionLength = 5000;

/** Scores rows stored before scores were kept (the seed, older databases); each only once. */
function scoreUnscored(deps: AppDeps, learnerId: string): void {
  const rows = deps.db
    .prepare('SELECT id, reflection FROM reflections WHERE user_id = ? AND score IS NULL')
    .all(learnerId) as { id: number; reflection: string }[];
  if (rows.length === 0) return;
  const update = deps.db.prepare('UPDATE reflections SET score = ? WHERE id = ?');
  deps.db.transaction(() => {
    for (const row of rows) update.run(reflectionScore(row.reflection), row.id);
  })();
}

export function growthDashboard(deps: AppDeps, learnerId: string) {
  scoreUnscored(deps, learnerId);
  // Reads stored scores only; the text of the latest reflection alone is read, for its comment.
  const rows = deps.db
    .prepare(`SELECT score, created_at FROM reflections WHERE user_id = ? ORDER BY created_at, id`)
    .all(learnerId) as { score: number; created_at: number }[];
  const byDay = new Map<string, number[]>();
  for (const row of rows) {
    const day = chinaDate(row.created_at);
    const scores = byDay.get(day) ?? [];
    scores.push(row.score);
    byDay.set(day, scores);
  }
  const entries = [...byDay.entries()]
    .map(([date, scores]) => ({
      date,
      score: Math.round(scores.reduce((sum, s) => sum + s, 0) / scores.length),
    }))
    .slice(-maxEntries);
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

  routes.post('/growth/feedback', requireLearner, jsonBody(reflectionBody), (c) => {
    const { episode_id: episodeId, reflection } = c.req.valid('json');
    const episode = deps.db.prepare('SELECT 1 FROM episodes WHERE id = ?').get(episodeId);
    if (!episode) return fail(c, 404, '课时不存在');
    deps.db
      .prepare(
        `INSERT INTO reflections (user_id, episode_id, reflection, score, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(c.var.learner.id, episodeId, reflection, reflectionScore(reflection), deps.now());
    return ok(c, { submitted: true });
  });

  return routes;
}
