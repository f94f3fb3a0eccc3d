import fs from 'node:fs';
import { Hono, type MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import type { JSONWebKeySet } from 'jose';
import { createModels } from './ai/create-models.js';
import { achievementsRoutes } from './areas/achievements.js';
import { aiAssistantRoutes } from './areas/ai-assistant.js';
import { assignmentsRoutes } from './areas/assignments.js';
import { authRoutes } from './areas/auth.js';
import { certificatesRoutes } from './areas/certificates.js';
import { communityRoutes } from './areas/community.js';
import { deepDiveRoutes } from './areas/deepdive.js';
import { devRoutes } from './areas/dev.js';
import { downloadsRoutes } from './areas/downloads.js';
import { eventsRoutes } from './areas/events.js';
import { expeditionsRoutes } from './areas/expeditions.js';
import { growthRoutes } from './areas/growth.js';
import { leaderboardRoutes } from './areas/leaderboard.js';
import { libraryRoutes } from './areas/library.js';
import { mediaRoutes } from './areas/media.js';
import { pointsRoutes } from './areas/points.js';
import { progressRoutes } from './areas/progress.js';
import { topicsRoutes } from './areas/topics.js';
import { usersRoutes } from './areas/users.js';
import { compressJson } from './compression.js';
import type { AppDeps, AppEnv } from './context.js';
import { isDatabaseBusy, neverBlockOnLocks, writeWhenFree, type Db } from './db.js';
import { loadOrCreateDevGoogleKey } from './dev-google-key.js';
import { FaultSwitch, faultMiddleware } from './faults.js';
import { ApiError, bodyRules, fail } from './http.js';
import { actionRates, rateWindowMs, RetryLater } from './limits.js';
import { ActionLimiter } from './rate-limiter.js';
import { mediaDir as defaultMediaDir, type Settings } from './settings.js';

/** JSON answers from this size on go out compressed when the client accepts gzip or deflate. */
export const compressFromBytes = 1024;

export interface AppOptions {
  settings: Settings;
  /** The open, migrated (and, outside tests, seeded) database. */
  db: Db;
  mediaDir?: string;
  now?: () => number;
  log?: (line: string) => void;
  /** How long a write waits for another process's lock; db.ts's lockWaitMs when left out. */
  lockWaitMs?: number;
}

function readJwks(file: string): JSONWebKeySet {
  const parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as { keys?: unknown };
  if (!Array.isArray(parsed.keys)) throw new Error(`${file} is not a JWKS document`);
  return parsed as JSONWebKeySet;
}

/**
 * CORS for the configured web origins only. A preflight from any other origin is refused (403)
 * with no CORS headers at all; other requests from it are answered without them.
 */
function corsFor(origins: string[]): MiddlewareHandler<AppEnv> {
  const allowed = (origin: string | undefined): origin is string =>
    origin !== undefined && origins.includes(origin);
  const answer = cors({
    origin: (origin) => (allowed(origin) ? origin : null),
    allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  return async (c, next) => {
    const preflight = c.req.method === 'OPTIONS' && c.req.header('Access-Control-Request-Method');
    if (preflight && !allowed(c.req.header('Origin'))) {
      return c.body(null, 403, { Vary: 'Origin' });
    }
    return answer(c, next);
  };
}

export function createApp(options: AppOptions): Hono<AppEnv> {
  const { settings } = options;
  const now = options.now ?? Date.now;
  const { db } = options;
  neverBlockOnLocks(db);
  const deps: AppDeps = {
    db,
    settings,
    mediaDir: options.mediaDir ?? defaultMediaDir,
    now,
    log: options.log ?? ((line) => console.log(line)),
    devGoogleKey: loadOrCreateDevGoogleKey(settings.dataDir),
    extraGoogleKeys: settings.googleJwksFile ? readJwks(settings.googleJwksFile) : null,
    limiter: new ActionLimiter(actionRates, rateWindowMs, now, settings.limitsFactor ?? 1),
    write: (work) => writeWhenFree(db, work, options.lockWaitMs),
  };
  const faults = new FaultSwitch();

  const app = new Hono<AppEnv>();
  // Outermost, so it sees each answer as it leaves, faults included. JSON only: media are
  // compressed already and answer byte ranges.
  app.use('*', compressJson(compressFromBytes));
  app.use('*', corsFor(settings.webOrigins));
  app.use('*', async (c, next) => {
    c.set('deps', deps);
    await next();
  });
  // Every route, present and future, gets the same body limit and JSON-only rule.
  app.use('*', bodyRules(['/dev/google/picker']));
  app.use('*', faultMiddleware(faults));

  app.route('/', authRoutes(deps));
  app.route('/', usersRoutes());
  app.route('/', downloadsRoutes(deps));
  app.route('/', topicsRoutes(deps));
  app.route('/', progressRoutes(deps));
  app.route('/', growthRoutes(deps));
  app.route('/', communityRoutes(deps));
  app.route('/', libraryRoutes(deps));
  app.route('/', mediaRoutes(deps));
  app.route('/', pointsRoutes(deps));
  app.route('/', leaderboardRoutes(deps));
  app.route('/', certificatesRoutes(deps));
  app.route('/', deepDiveRoutes(deps));
  app.route('/', achievementsRoutes(deps));
  app.route('/', eventsRoutes(deps));
  app.route('/', expeditionsRoutes(deps));
  const models = createModels(settings);
  app.route('/', assignmentsRoutes(deps, models.grader));
  app.route('/', aiAssistantRoutes(deps, models.tutor));
  app.route('/', devRoutes(deps, faults));

  app.notFound((c) => fail(c, 404, '内容不存在'));
  app.onError((error, c) => {
    if (error instanceof RetryLater) c.header('Retry-After', error.retryAfter);
    if (error instanceof ApiError) return fail(c, error.status, error.message);
    // Hono's own refusals (a Content-Type it cannot read, for one) keep their status.
    if (error instanceof HTTPException) return fail(c, error.status, '请求有误');
    if (isDatabaseBusy(error)) {
      // Another process held the lock for longer than a write waits for it.
      c.header('Retry-After', '1');
      return fail(c, 503, '服务器繁忙，请稍后再试');
    }
    console.error(error);
    return fail(c, 500, '服务器出错了，请稍后再试');
  });
  return app;
}
