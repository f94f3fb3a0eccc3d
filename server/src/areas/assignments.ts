import { Hono } from 'hono';
import * as z from 'zod';
import type { AssignmentBrief, Grader } from '../ai/models.js';
import { jsonBody, text } from '../body.js';
import type { AppDeps, AppEnv } from '../context.js';
import { fail, ok, requireLearner } from '../http.js';
import { chinaTime } from '../time.js';

interface AssignmentRow {
  id: string;
  title: string;
  prompt: string;
  target_length: number;
}

interface KeyPointRow {
  label: string;
  words: string;
  hint: string;
}

interface SubmissionRow {
  assignment_id: string;
  content: string;
  score: number;
  comment: string;
  created_at: number;
}

export function assignmentBrief(deps: AppDeps, assignmentId: string): AssignmentBrief | null {
  const row = deps.db
    .prepare('SELECT id, title, prompt, target_length FROM assignments WHERE id = ?')
    .get(assignmentId) as AssignmentRow | undefined;
  if (!row) return null;
  const points = deps.db
    .prepare(
      'SELECT label, words, hint FROM assignment_key_points WHERE assignment_id = ? ORDER BY sort_order',
    )
    .all(assignmentId) as KeyPointRow[];
  return {
    id: row.id,
    title: row.title,
    prompt: row.prompt,
    targetLength: row.target_length,
    keyPoints: points.map((point) => ({
      label: point.label,
      words: JSON.parse(point.words) as string[],
      hint: point.hint,
    })),
  };
}

function feedbackJson(row: SubmissionRow) {
  return {
    assignment_id: row.assignment_id,
    score: row.score,
    comment: row.comment,
    content: row.content,
    submitted_at: chinaTime(row.created_at),
  };
}

const submissionBody = z.object({ content: text('content 须为字符串') });

export function assignmentsRoutes(deps: AppDeps, grader: Grader): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const { db } = deps;

  // Every submission is kept; the answer is the grade of this one.
  routes.post('/assignments/:id/submit', requireLearner, jsonBody(submissionBody), async (c) => {
    const { content } = c.req.valid('json');
    const assignment = assignmentBrief(deps, c.req.param('id'));
    if (!assignment) return fail(c, 404, '作业不存在');
    const grade = await grader.grade(assignment, content);
    const row: SubmissionRow = {
      assignment_id: assignment.id,
      content,
      score: grade.score,
      comment: grade.comment,
      created_at: deps.now(),
    };
    await deps.write(() =>
      db
        .prepare(
          `INSERT INTO assignment_submissions (assignment_id, user_id, content, score, comment, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(
          row.assignment_id,
          c.var.learner.id,
          row.content,
          row.score,
          row.comment,
          row.created_at,
        ),
    );
    return ok(c, feedbackJson(row));
  });

  // The latest grade; 404 until the learner's first submission.
  routes.get('/assignments/:id/feedback', requireLearner, (c) => {
    const assignmentId = c.req.param('id');
    const exists = db.prepare('SELECT 1 FROM assignments WHERE id = ?').get(assignmentId);
    if (!exists) return fail(c, 404, '作业不存在');
    const row = db
      .prepare(
        `SELECT assignment_id, content, score, comment, created_at FROM assignment_submissions
         WHERE assignment_id = ? AND user_id = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
      )
      .get(assignmentId, c.var.learner.id) as SubmissionRow | undefined;
    if (!row) return fail(c, 404, '还没有提交记录');
    return ok(c, feedbackJson(row));
  });

  return routes;
}
