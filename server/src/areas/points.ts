import { Hono } from 'hono';
import type { AppDeps, AppEnv } from '../context.js';
import { pointsBalance, pointsLedger } from '../domain/points.js';
import { ok, requireLearner } from '../http.js';

export function pointsRoutes(deps: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/points/balance', requireLearner, (c) =>
    ok(c, { balance: pointsBalance(deps.db, c.var.learner.id) }),
  );

  routes.get('/points/ledger', requireLearner, (c) =>
    ok(c, pointsLedger(deps.db, c.var.learner.id)),
  );

  return routes;
}
