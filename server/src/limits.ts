// Per-learner limits on what one account may send, counted per account whatever the caller's
// address (this machine too). Two kinds:
// - rates: requests to an action per minute, kept in memory (a restart forgets them);
// - daily bounds: what a learner stored in any 24 hours, counted in the database.
// Both answer 429 with Retry-After. KESTOVA_LIMITS_FACTOR may raise them all (the load check
// does); it never lowers them, and is 1 unless set.
import type { MiddlewareHandler } from 'hono';
import type { AppDeps, AppEnv } from './context.js';
import { ApiError, fail } from './http.js';
import { dayMs, minuteMs, secondMs } from './time.js';

export type LimitedAction =
  'comment' | 'reaction' | 'application' | 'work' | 'publish' | 'question' | 'reflection';

/** Requests per account and minute; a person tapping never comes near them. */
export const actionRates: Record<LimitedAction, number> = {
  comment: 10,
  reaction: 30,
  application: 5,
  work: 5,
  publish: 5,
  question: 10,
  reflection: 10,
};

export const rateWindowMs = minuteMs;

/** What a learner may store in any 24 hours. */
export interface DailyBound {
  max: number;
  /** Selects `at` (ms) of the learner's rows (bound to ?) newer than a time (the second ?). */
  sql: string;
}

export const dailyBounds = {
  reflections: {
    max: 50,
    sql: 'SELECT created_at AS at FROM reflections WHERE user_id = ? AND created_at > ?',
  },
  worksCreated: {
    max: 20,
    sql: 'SELECT created_at AS at FROM achievements WHERE user_id = ? AND created_at > ?',
  },
  worksPublished: {
    max: 10,
    sql: 'SELECT published_at AS at FROM achievements WHERE user_id = ? AND published_at > ?',
  },
} satisfies Record<string, DailyBound>;

const busyMessage = '操作太频繁，请稍后再试';

function retrySeconds(ms: number): string {
  return String(Math.max(1, Math.ceil(ms / secondMs)));
}

/** A refusal (429) found inside a handler; answered with its Retry-After. */
export class RetryLater extends ApiError {
  constructor(
    readonly waitMs: number,
    message: string,
  ) {
    super(429, message);
  }

  get retryAfter(): string {
    return retrySeconds(this.waitMs);
  }
}

/** Refuses the request (429) when the learner has sent `action` too often in the last minute. */
export function rateLimit(deps: AppDeps, action: LimitedAction): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const waitMs = deps.limiter.take(c.var.learner.id, action);
    if (waitMs > 0) {
      c.header('Retry-After', retrySeconds(waitMs));
      return fail(c, 429, busyMessage);
    }
    await next();
  };
}

/** Milliseconds until the learner may store one more under `bound`, or 0 now. */
export function dailyWait(deps: AppDeps, learnerId: string, bound: DailyBound): number {
  const now = deps.now();
  const max = bound.max * (deps.settings.limitsFactor ?? 1);
  const since = now - dayMs;
  // Counting stops at the bound: what a learner stored past it (an older database) costs nothing.
  const { count } = deps.db
    .prepare(`SELECT COUNT(*) AS count FROM (${bound.sql} LIMIT ?)`)
    .get(learnerId, since, max) as { count: number };
  if (count < max) return 0;
  // The row whose leaving the window makes room for one more.
  const { at } = deps.db
    .prepare(`SELECT at FROM (${bound.sql}) ORDER BY at DESC LIMIT 1 OFFSET ?`)
    .get(learnerId, since, max - 1) as { at: number };
  return at + dayMs - now;
}

/** Refuses the request (429) while the learner has stored the day's bound already. */
export function dailyLimit(deps: AppDeps, bound: DailyBound): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const waitMs = dailyWait(deps, c.var.learner.id, bound);
    if (waitMs > 0) {
      c.header('Retry-After', retrySeconds(waitMs));
      return fail(c, 429, '已达到每日上限，请稍后再试');
    }
    await next();
  };
}
