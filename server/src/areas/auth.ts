import crypto from 'node:crypto';
import { Hono } from 'hono';
import { createLocalJWKSet, jwtVerify, type JWTPayload } from 'jose';
import type { AppDeps, AppEnv } from '../context.js';
import { normalizeEmail } from '../email.js';
import { fail, ok, readJsonObject, requireString } from '../http.js';
import { deliverCode } from '../outbox.js';
import { findOrCreateLearner, issueTokens, type TokenPair } from '../sessions.js';

export const codeLifetimeMs = 10 * 60 * 1000;
export const maxFailedAttempts = 5;
export const codeRequestWindowMs = 15 * 60 * 1000;
export const maxCodeRequestsPerWindow = 5;

const googleIssuers = ['https://accounts.google.com', 'accounts.google.com'];

interface CodeRow {
  id: number;
  salt: string;
  code_hash: string;
  expires_at: number;
  failed_attempts: number;
}

function hashCode(salt: string, code: string): string {
  return crypto.createHash('sha256').update(`${salt}:${code}`, 'utf8').digest('hex');
}

function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

type CodeRequestResult = { sent: true } | { sent: false; retryAfterSeconds: number };

function requestCode(deps: AppDeps, email: string): CodeRequestResult {
  const { db } = deps;
  const now = deps.now();
  return db.transaction((): CodeRequestResult => {
    const recent = db
      .prepare(
        'SELECT created_at FROM otp_codes WHERE email = ? AND created_at > ? ORDER BY created_at',
      )
      .all(email, now - codeRequestWindowMs) as { created_at: number }[];
    if (recent.length >= maxCodeRequestsPerWindow) {
      const freeAt =
        recent[recent.length - maxCodeRequestsPerWindow].created_at + codeRequestWindowMs;
      return { sent: false, retryAfterSeconds: Math.max(1, Math.ceil((freeAt - now) / 1000)) };
    }
    // Only the newest code counts, so a code read from an older message cannot be used.
    db.prepare(
      'UPDATE otp_codes SET voided_at = ? WHERE email = ? AND used_at IS NULL AND voided_at IS NULL',
    ).run(now, email);
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = crypto.randomBytes(16).toString('hex');
    db.prepare(
      'INSERT INTO otp_codes (email, salt, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    ).run(email, salt, hashCode(salt, code), now, now + codeLifetimeMs);
    // Delivered inside the transaction: a code that could not be delivered is not kept.
    deliverCode(deps, email, code);
    return { sent: true };
  })();
}

function verifyCode(deps: AppDeps, email: string, code: string): TokenPair | null {
  const { db } = deps;
  const now = deps.now();
  return db.transaction((): TokenPair | null => {
    const row = db
      .prepare(
        `SELECT id, salt, code_hash, expires_at, failed_attempts FROM otp_codes
         WHERE email = ? AND used_at IS NULL AND voided_at IS NULL
         ORDER BY id DESC LIMIT 1`,
      )
      .get(email) as CodeRow | undefined;
    if (!row || row.expires_at <= now) return null;
    if (!sameHash(hashCode(row.salt, code), row.code_hash)) {
      const failed = row.failed_attempts + 1;
      db.prepare('UPDATE otp_codes SET failed_attempts = ?, voided_at = ? WHERE id = ?').run(
        failed,
        failed >= maxFailedAttempts ? now : null,
        row.id,
      );
      return null;
    }
    db.prepare('UPDATE otp_codes SET used_at = ? WHERE id = ?').run(now, row.id);
    const learner = findOrCreateLearner(db, email, now);
    return issueTokens(db, learner.id, now);
  })();
}

/** Checks a Google-style ID token; the development issuer only with the development key. */
async function verifyIdToken(deps: AppDeps, idToken: string): Promise<JWTPayload | null> {
  const { settings, devGoogleKey, extraGoogleKeys } = deps;
  const options = {
    algorithms: ['RS256'],
    audience: settings.googleClientIds,
    requiredClaims: ['exp', 'email'],
    currentDate: new Date(deps.now()),
  };
  try {
    const { payload } = await jwtVerify(idToken, devGoogleKey.publicKey, {
      ...options,
      issuer: settings.publicUrl,
    });
    return payload;
  } catch {
    // Not a development token; the configured Google keys may still vouch for it.
  }
  if (extraGoogleKeys) {
    try {
      const { payload } = await jwtVerify(idToken, createLocalJWKSet(extraGoogleKeys), {
        ...options,
        issuer: googleIssuers,
      });
      return payload;
    } catch {
      return null;
    }
  }
  return null;
}

export function authRoutes(deps: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.post('/auth/otp/request', async (c) => {
    const body = await readJsonObject(c);
    const email = normalizeEmail(body.email);
    if (!email) return fail(c, 400, 'Enter a valid e-mail address');
    const result = requestCode(deps, email);
    if (!result.sent) {
      c.header('Retry-After', String(result.retryAfterSeconds));
      return fail(c, 429, 'Too many code requests for this address; try again later');
    }
    return ok(c, { sent: true });
  });

  routes.post('/auth/otp/verify', async (c) => {
    const body = await readJsonObject(c);
    const rawEmail = requireString(body, 'email');
    const code = requireString(body, 'code');
    const email = normalizeEmail(rawEmail);
    const tokens = email ? verifyCode(deps, email, code) : null;
    if (!tokens) return fail(c, 401, 'The code is wrong or has expired');
    return ok(c, tokens);
  });

  routes.post('/auth/login/google', async (c) => {
    const body = await readJsonObject(c);
    const idToken = requireString(body, 'id_token');
    const payload = await verifyIdToken(deps, idToken);
    const email = payload ? normalizeEmail(payload.email) : null;
    if (!payload || !email || payload.email_verified !== true) {
      return fail(c, 401, 'The Google sign-in could not be verified');
    }
    const now = deps.now();
    const name = typeof payload.name === 'string' ? payload.name : undefined;
    const learner = findOrCreateLearner(deps.db, email, now, name);
    return ok(c, issueTokens(deps.db, learner.id, now));
  });

  return routes;
}
