import crypto from 'node:crypto';
import { Hono } from 'hono';
import * as z from 'zod';
import { jsonBody, text, withinChars } from '../body.js';
import type { AppDeps, AppEnv } from '../context.js';
import type { Db } from '../db.js';
import { applicationOutcomes, type ApplicationOutcome } from '../domain/kinds.js';
import { pointsBalance } from '../domain/points.js';
import { ApiError, devOnly, fail, ok, requireLearner } from '../http.js';
import { rateLimit } from '../limits.js';
import { chinaTime } from '../time.js';

/** Points a learner needs before the circle takes an application. */
export const deepDiveThreshold = 1000;

export const maxStatementLength = 2000;
export const maxProofUrlLength = 2000;

/**
 * The learner's standing: "member" once an application was accepted, "pending" while one waits,
 * "rejected" after a refusal (they may apply again), "not_applied" before the first.
 */
export type DeepDiveStanding = 'member' | 'pending' | 'rejected' | 'not_applied';

interface ApplicationRow {
  id: string;
  user_id: string;
  email: string;
  display_name: string;
  statement: string;
  proof_url: string | null;
  outcome: ApplicationOutcome;
  created_at: number;
  decided_at: number | null;
}

const applicationSelect = `
  SELECT a.id, a.user_id, u.email, u.display_name, a.statement, a.proof_url, a.outcome,
         a.created_at, a.decided_at
  FROM deepdive_applications a JOIN users u ON u.id = a.user_id`;

function latestApplication(db: Db, userId: string): ApplicationRow | undefined {
  return db
    .prepare(
      `${applicationSelect} WHERE a.user_id = ? ORDER BY a.created_at DESC, a.rowid DESC LIMIT 1`,
    )
    .get(userId) as ApplicationRow | undefined;
}

export function deepDiveStanding(db: Db, userId: string): DeepDiveStanding {
  // An accepted learner stays a member whatever later rows say.
  const accepted = db
    .prepare(`SELECT 1 FROM deepdive_applications WHERE user_id = ? AND outcome = 'approved'`)
    .get(userId);
  if (accepted) return 'member';
  const latest = latestApplication(db, userId);
  if (!latest) return 'not_applied';
  return latest.outcome === 'pending' ? 'pending' : 'rejected';
}

/** The status the client shows; the balance is the one the points rule gives (completions included). */
export function deepDiveStatus(db: Db, userId: string) {
  return {
    status: deepDiveStanding(db, userId),
    points_balance: pointsBalance(db, userId),
    points_threshold: deepDiveThreshold,
  };
}

function applicationJson(row: ApplicationRow) {
  return {
    id: row.id,
    user_id: row.user_id,
    email: row.email,
    display_name: row.display_name,
    statement: row.statement,
    proof_url: row.proof_url,
    outcome: row.outcome,
    created_at: chinaTime(row.created_at),
    decided_at: row.decided_at === null ? null : chinaTime(row.decided_at),
  };
}

const applicationBody = z.object({
  statement: text('statement 须为字符串').pipe(
    withinChars(maxStatementLength, `申请说明最多 ${maxStatementLength} 字`),
  ),
  // Stored as sent: mentors read it as text, it is never opened as a link here.
  proof_url: z
    .string({ error: 'proof_url 须为字符串或 null' })
    .pipe(withinChars(maxProofUrlLength, `证明链接最多 ${maxProofUrlLength} 字`))
    .nullish()
    .transform((proof) => (proof === '' || proof === undefined ? null : proof)),
});

const decisionBody = z.object({
  outcome: text('outcome 须为字符串').pipe(
    z.enum(['approved', 'rejected'], { error: 'outcome 须为 approved 或 rejected' }),
  ),
});

export function deepDiveRoutes(deps: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const { db } = deps;

  routes.get('/deepdive/status', requireLearner, (c) =>
    ok(c, deepDiveStatus(db, c.var.learner.id)),
  );

  routes.post(
    '/deepdive/apply',
    requireLearner,
    rateLimit(deps, 'application'),
    jsonBody(applicationBody),
    async (c) => {
      const { statement, proof_url: proofUrl } = c.req.valid('json');
      const learnerId = c.var.learner.id;
      const id = crypto.randomUUID();
      const createdAt = deps.now();
      // Check and insert in one transaction, so two quick taps cannot leave two pending rows.
      await deps.write(() => {
        const standing = deepDiveStanding(db, learnerId);
        if (standing === 'member') throw new ApiError(409, '已是深潜圈成员');
        if (standing === 'pending') throw new ApiError(409, '申请正在审核中');
        if (pointsBalance(db, learnerId) < deepDiveThreshold) {
          throw new ApiError(403, `积分达到 ${deepDiveThreshold} 才能申请`);
        }
        db.prepare(
          `INSERT INTO deepdive_applications (id, user_id, statement, proof_url, outcome, created_at)
         VALUES (?, ?, ?, ?, 'pending', ?)`,
        ).run(id, learnerId, statement, proofUrl, createdAt);
      });
      return ok(c, { id, status: 'pending', created_at: chinaTime(createdAt) }, 201);
    },
  );

  // The mentors' side, for development: list applications and accept or refuse one.
  routes.use('/__dev/deepdive/*', devOnly);

  routes.get('/__dev/deepdive/applications', (c) => {
    const outcome = c.req.query('outcome');
    if (outcome !== undefined && !(applicationOutcomes as readonly string[]).includes(outcome)) {
      return fail(c, 400, `outcome 须为 ${applicationOutcomes.join('、')} 之一`);
    }
    const email = c.req.query('email');
    const rows = db
      .prepare(
        `${applicationSelect}
         WHERE (? IS NULL OR a.outcome = ?) AND (? IS NULL OR u.email = ?)
         ORDER BY a.created_at DESC, a.rowid DESC`,
      )
      .all(outcome ?? null, outcome ?? null, email ?? null, email ?? null) as ApplicationRow[];
    return ok(c, rows.map(applicationJson));
  });

  routes.post('/__dev/deepdive/applications/:id/decision', jsonBody(decisionBody), (c) => {
    const { outcome } = c.req.valid('json');
    const id = c.req.param('id');
    return deps.write(() => {
      const row = db.prepare(`${applicationSelect} WHERE a.id = ?`).get(id) as
        ApplicationRow | undefined;
      if (!row) return fail(c, 404, '申请不存在');
      if (row.outcome !== 'pending') return fail(c, 409, `该申请已处理（${row.outcome}）`);
      const decidedAt = deps.now();
      db.prepare('UPDATE deepdive_applications SET outcome = ?, decided_at = ? WHERE id = ?').run(
        outcome,
        decidedAt,
        id,
      );
      return ok(c, applicationJson({ ...row, outcome, decided_at: decidedAt }));
    });
  });

  return routes;
}
