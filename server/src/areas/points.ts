import crypto from 'node:crypto';
import { Hono } from 'hono';
import * as z from 'zod';
import { jsonBody, text } from '../body.js';
import type { AppDeps, AppEnv } from '../context.js';
import { pointsBalance, pointsLedger } from '../domain/points.js';
import { devOnly, fail, ok, requireLearner } from '../http.js';

const bonusBody = z.object({
  email: text('email 须为字符串'),
  delta: z.number({ error: 'delta 须为整数' }).int({ error: 'delta 须为整数' }),
  note: text('note 须为字符串').optional(),
});

export function pointsRoutes(deps: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/points/balance', requireLearner, (c) =>
    ok(c, { balance: pointsBalance(deps.db, c.var.learner.id) }),
  );

  routes.get('/points/ledger', requireLearner, (c) =>
    ok(c, pointsLedger(deps.db, c.var.learner.id)),
  );

  // The staff's side, for development: a bonus in a learner's name, which counts on no board.
  // Journeys give a new learner the points of one who has been learning for a while.
  routes.use('/__dev/points/*', devOnly);

  routes.post('/__dev/points/bonus', jsonBody(bonusBody), (c) => {
    const { email, delta, note } = c.req.valid('json');
    return deps.write(() => {
      const learner = deps.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as
        { id: string } | undefined;
      if (!learner) return fail(c, 404, '学员不存在');
      deps.db
        .prepare(
          `INSERT INTO points_entries (id, user_id, source_type, source_id, delta, note, created_at, board)
           VALUES (?, ?, 'staff_bonus', NULL, ?, ?, ?, NULL)`,
        )
        .run(crypto.randomUUID(), learner.id, delta, note ?? '学院奖励', deps.now());
      return ok(c, { balance: pointsBalance(deps.db, learner.id) }, 201);
    });
  });

  return routes;
}
