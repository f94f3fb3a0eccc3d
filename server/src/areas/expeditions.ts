import { Hono } from 'hono';
import * as z from 'zod';
import { jsonBody, text, withinChars } from '../body.js';
import type { AppDeps, AppEnv } from '../context.js';
import type { Db } from '../db.js';
import { pointsBalance } from '../domain/points.js';
import { fail, ok, requireLearner } from '../http.js';
import { rateLimit } from '../limits.js';

/** The longest application statement kept, in characters (code points). */
export const maxStatementLength = 2000;

/** Statuses of a team that has finished; it takes no more applications. */
export const endedStatuses = ['closed', 'ended', 'completed', 'archived'];

interface ExpeditionRow {
  id: string;
  name: string;
  theme: string;
  captain_display_name: string | null;
  points_threshold: number;
  capacity: number;
  member_count: number;
  starts_at: string;
  ends_at: string;
  status: string;
}

// Members are the team's earlier ones plus every approved application.
const expeditionSelect = `
  SELECT x.id, x.name, x.theme, x.captain_display_name, x.points_threshold, x.capacity,
         x.earlier_member_count +
           (SELECT COUNT(*) FROM expedition_applications a
            WHERE a.expedition_id = x.id AND a.status = 'approved') AS member_count,
         x.starts_at, x.ends_at, x.status
  FROM expeditions x`;

export function listExpeditions(db: Db): ExpeditionRow[] {
  return db.prepare(`${expeditionSelect} ORDER BY x.sort_order, x.id`).all() as ExpeditionRow[];
}

function findExpedition(db: Db, id: string): ExpeditionRow | undefined {
  return db.prepare(`${expeditionSelect} WHERE x.id = ?`).get(id) as ExpeditionRow | undefined;
}

/** A capacity of 0 or less means the team takes any number of members. */
export function isFull(row: Pick<ExpeditionRow, 'capacity' | 'member_count'>): boolean {
  return row.capacity >= 1 && row.member_count >= row.capacity;
}

function applicationStatus(db: Db, expeditionId: string, userId: string): string | null {
  const row = db
    .prepare('SELECT status FROM expedition_applications WHERE expedition_id = ? AND user_id = ?')
    .get(expeditionId, userId) as { status: string } | undefined;
  return row?.status ?? null;
}

/** Points the learner still lacks; 0 or less once the balance reaches the threshold. */
export function pointsNeeded(db: Db, row: ExpeditionRow, userId: string): number {
  return row.points_threshold - pointsBalance(db, userId);
}

// Kept as written: the statement may be empty, and blanks are the learner's own.
const applicationBody = z.object({
  statement: text('statement 须为字符串').pipe(
    withinChars(maxStatementLength, `申请说明最多 ${maxStatementLength} 字`),
  ),
});

export function expeditionsRoutes(deps: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const { db } = deps;

  // Open to guests: the community tab lists every team to everyone.
  routes.get('/expeditions', (c) => ok(c, listExpeditions(db)));

  routes.get('/expeditions/:id', requireLearner, (c) => {
    const row = findExpedition(db, c.req.param('id'));
    if (!row) return fail(c, 404, '远征不存在');
    const learnerId = c.var.learner.id;
    return ok(c, {
      ...row,
      my_application_status: applicationStatus(db, row.id, learnerId),
      points_needed: pointsNeeded(db, row, learnerId),
    });
  });

  routes.post(
    '/expeditions/:id/apply',
    requireLearner,
    rateLimit(deps, 'application'),
    jsonBody(applicationBody),
    (c) => {
      const { statement } = c.req.valid('json');
      const learnerId = c.var.learner.id;
      // Checked and stored in one transaction: two quick taps, or two learners after the last
      // place, cannot both get in.
      return deps.write(() => {
        const row = findExpedition(db, c.req.param('id'));
        if (!row) return fail(c, 404, '远征不存在');
        // The app disables the button below the threshold; the rule itself holds here.
        if (pointsNeeded(db, row, learnerId) > 0) {
          return fail(c, 403, '积分不足，暂不能申请');
        }
        if (applicationStatus(db, row.id, learnerId) !== null) {
          return fail(c, 409, '申请已提交');
        }
        if (endedStatuses.includes(row.status)) return fail(c, 409, '远征已结束');
        if (isFull(row)) return fail(c, 409, '名额已满');
        db.prepare(
          `INSERT INTO expedition_applications (expedition_id, user_id, statement, status, created_at)
           VALUES (?, ?, ?, 'pending', ?)`,
        ).run(row.id, learnerId, statement, deps.now());
        return ok(c, { expedition_id: row.id, status: 'pending' }, 201);
      });
    },
  );

  return routes;
}
