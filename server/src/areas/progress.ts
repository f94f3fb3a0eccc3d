import { Hono } from 'hono';
import type { AppDeps, AppEnv } from '../context.js';
import { fail, ok, requireLearner } from '../http.js';

export function topicProgress(deps: AppDeps, learnerId: string, topicId: string) {
  const row = deps.db
    .prepare(
      `SELECT COUNT(e.id) AS total_count, COUNT(ec.episode_id) AS completed_count
       FROM episodes e
       LEFT JOIN episode_completions ec ON ec.episode_id = e.id AND ec.user_id = ?
       WHERE e.topic_id = ?`,
    )
    .get(learnerId, topicId) as { total_count: number; completed_count: number };
  const percentage =
    row.total_count === 0 ? 0 : Math.floor((100 * row.completed_count) / row.total_count);
  return {
    completed_count: row.completed_count,
    total_count: row.total_count,
    percentage,
  };
}

export function progressRoutes(deps: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/progress/topics/:id', requireLearner, (c) => {
    const topicId = c.req.param('id');
    if (!deps.db.prepare('SELECT 1 FROM topics WHERE id = ?').get(topicId))
      return fail(c, 404, '专题不存在');
    return ok(c, topicProgress(deps, c.var.learner.id, topicId));
  });

  routes.post('/progress/episodes/:id/complete', requireLearner, async (c) => {
    const episodeId = c.req.param('id');
    const episode = deps.db.prepare('SELECT 1 FROM episodes WHERE id = ?').get(episodeId);
    if (!episode) return fail(c, 404, '课时不存在');
    // The first completion's time stands; marking again changes nothing.
    await deps.write(() =>
      deps.db
        .prepare(
          'INSERT OR IGNORE INTO episode_completions (user_id, episode_id, completed_at) VALUES (?, ?, ?)',
        )
        .run(c.var.learner.id, episodeId, deps.now()),
    );
    return ok(c, { completed: true });
  });

  return routes;
}
