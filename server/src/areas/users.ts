import { Hono } from 'hono';
import type { AppEnv } from '../context.js';
import { ok, requireLearner } from '../http.js';

export function usersRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.get('/users/me', requireLearner, (c) => {
    const { id, email, display_name, role } = c.var.learner;
    return ok(c, { id, email, display_name, role });
  });
  return routes;
}
