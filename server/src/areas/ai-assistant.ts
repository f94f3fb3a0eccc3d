import { Hono, type MiddlewareHandler } from 'hono';
import * as z from 'zod';
import type { LearnerContext, TopicProgressLine, Tutor } from '../ai/models.js';
import { jsonBody, text } from '../body.js';
import type { AppDeps, AppEnv, Learner } from '../context.js';
import { fail, ok, requireLearner } from '../http.js';
import { rateLimit } from '../limits.js';
import { weekMs } from '../time.js';

interface EpisodeProgressRow {
  topic_id: string;
  topic_title: string;
  episode_title: string;
  done: number;
}

/** What the tutor is told about the learner: progress per topic, reflections and grades. */
export function learnerContext(deps: AppDeps, learner: Learner): LearnerContext {
  const { db } = deps;
  const rows = db
    .prepare(
      `SELECT t.id AS topic_id, t.title AS topic_title, e.title AS episode_title,
              ec.episode_id IS NOT NULL AS done
       FROM topics t
       JOIN episodes e ON e.topic_id = t.id
       LEFT JOIN episode_completions ec ON ec.episode_id = e.id AND ec.user_id = ?
       ORDER BY t.sort_order, t.id, e.sort_order, e.id`,
    )
    .all(learner.id) as EpisodeProgressRow[];
  const topics = new Map<string, TopicProgressLine>();
  for (const row of rows) {
    const line = topics.get(row.topic_id) ?? {
      title: row.topic_title,
      completed: 0,
      total: 0,
      nextEpisode: null,
    };
    line.total += 1;
    if (row.done) line.completed += 1;
    else line.nextEpisode ??= row.episode_title;
    topics.set(row.topic_id, line);
  }
  const lines = [...topics.values()];

  const reflections = db
    .prepare(
      `SELECT COUNT(*) AS total, COALESCE(SUM(created_at > ?), 0) AS recent
       FROM reflections WHERE user_id = ?`,
    )
    .get(deps.now() - weekMs, learner.id) as { total: number; recent: number };

  // The latest grade of each assignment stands for it.
  const grades = db
    .prepare(
      `SELECT COUNT(*) AS graded, AVG(score) AS average FROM (
         SELECT s.score FROM assignment_submissions s
         WHERE s.user_id = ? AND s.id = (
           SELECT latest.id FROM assignment_submissions latest
           WHERE latest.user_id = s.user_id AND latest.assignment_id = s.assignment_id
           ORDER BY latest.created_at DESC, latest.id DESC LIMIT 1))`,
    )
    .get(learner.id) as { graded: number; average: number | null };

  return {
    displayName: learner.display_name,
    started: lines.filter((line) => line.completed > 0),
    notStarted: lines.filter((line) => line.completed === 0),
    completedEpisodes: lines.reduce((sum, line) => sum + line.completed, 0),
    reflections: reflections.total,
    reflectionsLastWeek: reflections.recent,
    gradedAssignments: grades.graded,
    averageScore: grades.average === null ? null : Math.round(grades.average),
  };
}

const questionBody = z.object({
  question: text('question 须为字符串')
    .trim()
    .refine((question) => question !== '', { error: '问题不能为空' }),
});

export function aiAssistantRoutes(deps: AppDeps, tutor: Tutor): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // One question of a learner at a time: a hundred parallel taps make one call to the model.
  const asking = new Set<string>();
  const oneQuestionAtATime: MiddlewareHandler<AppEnv> = async (c, next) => {
    const learnerId = c.var.learner.id;
    if (asking.has(learnerId)) {
      c.header('Retry-After', '1');
      return fail(c, 429, '上一个问题还在回答中，请稍候');
    }
    asking.add(learnerId);
    try {
      await next();
    } finally {
      asking.delete(learnerId);
    }
  };

  // Each question stands alone: no conversation is kept on the server.
  routes.post(
    '/ai-assistant/ask',
    requireLearner,
    rateLimit(deps, 'question'),
    oneQuestionAtATime,
    jsonBody(questionBody),
    async (c) => {
      const { question } = c.req.valid('json');
      const answer = await tutor.answer(question, learnerContext(deps, c.var.learner));
      return ok(c, { answer });
    },
  );

  return routes;
}
