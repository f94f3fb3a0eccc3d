import { Hono } from 'hono';
import type { AppDeps, AppEnv } from '../context.js';
import { fail, ok, requireLearner } from '../http.js';

export function certificatesRoutes(deps: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/certificates/mine', requireLearner, (c) =>
    ok(
      c,
      deps.db
        .prepare(
          `SELECT id, title, status, serial_no, issued_at FROM certificates
           WHERE user_id = ? ORDER BY sort_order, id`,
        )
        .all(c.var.learner.id),
    ),
  );

  // Only the holder sees a certificate, and only once it is issued: a certificate under review
  // or not earned has no diploma to show or share.
  routes.get('/certificates/:id', requireLearner, (c) => {
    const row = deps.db
      .prepare(
        `SELECT id, title, capstone_summary, serial_no, holder_name, issued_at FROM certificates
         WHERE id = ? AND user_id = ? AND status = 'approved'`,
      )
      .get(c.req.param('id'), c.var.learner.id);
    if (!row) return fail(c, 404, '证书不存在');
    return ok(c, row);
  });

  return routes;
}
