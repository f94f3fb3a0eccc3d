import crypto from 'node:crypto';
import type { Learner } from './context.js';
import type { Db } from './db.js';

export interface TokenPair {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
}

export function sha256Hex(text: string): string {
  return crypto.createHash('sha256').update(text, 'utf8').digest('hex');
}

function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** Issues a new token pair; only the hashes are kept, so a copied database signs nobody in. */
export function issueTokens(db: Db, userId: string, now: number): TokenPair {
  const access = newToken();
  const refresh = newToken();
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, kind, user_id, created_at) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    insert.run(sha256Hex(access), 'access', userId, now);
    insert.run(sha256Hex(refresh), 'refresh', userId, now);
  })();
  return { access_token: access, refresh_token: refresh, token_type: 'bearer' };
}

/**
 * The learner an access token belongs to. With `now` and `lifetimeMs`, a token issued longer ago
 * than the lifetime no longer counts.
 */
export function learnerForAccessToken(
  db: Db,
  token: string,
  now = 0,
  lifetimeMs = Number.POSITIVE_INFINITY,
): Learner | undefined {
  const issuedAfter = Number.isFinite(lifetimeMs) ? now - lifetimeMs : Number.MIN_SAFE_INTEGER;
  return db
    .prepare(
      `SELECT u.id, u.email, u.display_name, u.role
       FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.kind = 'access' AND s.created_at > ?`,
    )
    .get(sha256Hex(token), issuedAfter) as Learner | undefined;
}

/**
 * The name of a learner who has not given one: "学员" and four letters of the account id. Never
 * taken from the e-mail address, which boards and threads would otherwise show to everyone
 * ("john.smith+payroll"). db.ts renames older accounts by the same rule.
 */
export function defaultDisplayName(userId: string): string {
  return `学员${userId.replace(/-/g, '').slice(0, 4).toUpperCase()}`;
}

/** Finds the learner with this address, creating one when new (named `displayName` if given). */
export function findOrCreateLearner(
  db: Db,
  email: string,
  now: number,
  displayName?: string,
): Learner {
  const existing = db
    .prepare('SELECT id, email, display_name, role FROM users WHERE email = ?')
    .get(email) as Learner | undefined;
  if (existing) return existing;
  const id = crypto.randomUUID();
  const learner: Learner = {
    id,
    email,
    display_name: displayName?.trim() || defaultDisplayName(id),
    role: 'learner',
  };
  db.prepare(
    'INSERT INTO users (id, email, display_name, role, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(learner.id, learner.email, learner.display_name, learner.role, now);
  return learner;
}
