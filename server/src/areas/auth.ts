import crypto from 'node:crypto';
import { Hono, type Context } from 'hono';
import { createLocalJWKSet, jwtVerify, type JWTPayload } from 'jose';
import * as z from 'zod';
import { jsonBody, text } from '../body.js';
import type { AppDeps, AppEnv } from '../context.js';
import { normalizeEmail } from '../email.js';
import { clientAddress, fail, isLoopbackCaller, ok } from '../http.js';
import { deliverCode } from '../outbox.js';
import { findOrCreateLearner, issueTokens, type TokenPair } from '../sessions.js';
import { minuteMs } from '../time.js';

export const codeLifetimeMs = 10 * minuteMs;
export const maxFailedAttempts = 5;
export const codeRequestWindowMs = 15 * minuteMs;
/** Per e-mail address and client, over the window. */
export const maxCodeRequestsPerWindow = 5;
/**
 * Per e-mail address from all clients together, over the window; past it only a client's first
 * request of the window is still served (so a flood slows a learner down, never locks them out).
 */
export const maxAddressCodeRequestsPerWindow = 20;
/** Per client address, over the same window, across all e-mail addresses. */
export const maxClientCodeRequestsPerWindow = 10;
// Equal to the per-code limit: one client can void at most one code per window, so the code a
// learner asks for next is out of its reach.
export const maxClientWrongCodesPerWindow = 5;
/**
 * Wrong guesses at an address's codes per window from clients that were sent none of them; past
 * it such clients are refused, while a client that was sent a code may still use it.
 */
export const maxForeignGuessesPerWindow = 5;
/** The newest live codes of an address that a client without one of its own is checked against. */
const foreignCodesChecked = 20;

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

type AttemptKind = 'code_request' | 'wrong_code';

/**
 * Seconds until this client may try again, or 0. Callers on this machine are not limited per
 * client: they can read the development outbox anyway, and every journey signs in from there.
 */
function clientWait(deps: AppDeps, client: string | null, kind: AttemptKind, max: number): number {
  if (client === null) return 0;
  const now = deps.now();
  const recent = deps.db
    .prepare(
      `SELECT created_at FROM auth_attempts WHERE client = ? AND kind = ? AND created_at > ?
       ORDER BY created_at`,
    )
    .all(client, kind, now - codeRequestWindowMs) as { created_at: number }[];
  if (recent.length < max) return 0;
  const freeAt = recent[recent.length - max].created_at + codeRequestWindowMs;
  return Math.max(1, Math.ceil((freeAt - now) / 1000));
}

function recordAttempt(deps: AppDeps, client: string | null, kind: AttemptKind): void {
  if (client === null) return;
  const now = deps.now();
  deps.db
    .prepare('DELETE FROM auth_attempts WHERE client = ? AND kind = ? AND created_at <= ?')
    .run(client, kind, now - codeRequestWindowMs);
  deps.db
    .prepare('INSERT INTO auth_attempts (client, kind, created_at) VALUES (?, ?, ?)')
    .run(client, kind, now);
}

type CodeRequestResult = { sent: true } | { sent: false; retryAfterSeconds: number };

const waitSeconds = (freeAt: number, now: number) => Math.max(1, Math.ceil((freeAt - now) / 1000));

/**
 * Sends a new code for `email` to `client` (the caller's address). The new code voids only the
 * codes this client was sent before: a request from anyone else never voids a code already sent.
 */
function requestCode(deps: AppDeps, email: string, client: string): CodeRequestResult {
  const { db } = deps;
  const now = deps.now();
  const since = now - codeRequestWindowMs;
  return db.transaction((): CodeRequestResult => {
    const recent = db
      .prepare(
        `SELECT created_at, client = @client AS own FROM otp_codes
         WHERE email = @email AND created_at > @since ORDER BY created_at`,
      )
      .all({ email, client, since }) as { created_at: number; own: number }[];
    const own = recent.filter((row) => row.own === 1);
    if (own.length >= maxCodeRequestsPerWindow) {
      const freeAt = own[own.length - maxCodeRequestsPerWindow].created_at + codeRequestWindowMs;
      return { sent: false, retryAfterSeconds: waitSeconds(freeAt, now) };
    }
    if (recent.length >= maxAddressCodeRequestsPerWindow && own.length > 0) {
      const freeAt = own[0].created_at + codeRequestWindowMs;
      return { sent: false, retryAfterSeconds: waitSeconds(freeAt, now) };
    }
    // Only a client's newest code counts, so a code read from its older message cannot be used.
    db.prepare(
      `UPDATE otp_codes SET voided_at = ?
       WHERE email = ? AND client = ? AND used_at IS NULL AND voided_at IS NULL`,
    ).run(now, email, client);
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = crypto.randomBytes(16).toString('hex');
    db.prepare(
      `INSERT INTO otp_codes (email, client, salt, code_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(email, client, salt, hashCode(salt, code), now, now + codeLifetimeMs);
    // Delivered inside the transaction: a code that could not be delivered is not kept.
    deliverCode(deps, email, code);
    return { sent: true };
  })();
}

type CodeCheck = { ok: true; tokens: TokenPair } | { ok: false; retryAfterSeconds?: number };

/**
 * Checks a code for `email` from `client`. A client that was sent a live code is checked against
 * its newest one, and its wrong guesses count against that code alone (the fifth voids it). A
 * client that holds none (another device, an address that changed, a stranger) is checked
 * against the address's live codes, but its wrong guesses are few per window for all such
 * clients together, and never void anyone's code.
 */
function verifyCode(deps: AppDeps, email: string, code: string, client: string): CodeCheck {
  const { db } = deps;
  const now = deps.now();
  return db.transaction((): CodeCheck => {
    const live = `SELECT id, salt, code_hash, expires_at, failed_attempts FROM otp_codes
                  WHERE email = ? AND used_at IS NULL AND voided_at IS NULL AND expires_at > ?`;
    const own = db
      .prepare(`${live} AND client = ? ORDER BY id DESC LIMIT 1`)
      .get(email, now, client) as CodeRow | undefined;
    const signIn = (row: CodeRow): CodeCheck => {
      db.prepare('UPDATE otp_codes SET used_at = ? WHERE id = ?').run(now, row.id);
      const learner = findOrCreateLearner(db, email, now);
      return { ok: true, tokens: issueTokens(db, learner.id, now) };
    };
    if (own) {
      if (sameHash(hashCode(own.salt, code), own.code_hash)) return signIn(own);
      // Counted on the code itself: a lockout voids only the code that was being guessed (and
      // the older ones already voided), never one the learner asks for afterwards.
      const failed = own.failed_attempts + 1;
      db.prepare('UPDATE otp_codes SET failed_attempts = ?, voided_at = ? WHERE id = ?').run(
        failed,
        failed >= maxFailedAttempts ? now : null,
        own.id,
      );
      return { ok: false };
    }
    const since = now - codeRequestWindowMs;
    const guesses = db
      .prepare(
        'SELECT created_at FROM otp_foreign_guesses WHERE email = ? AND created_at > ? ORDER BY created_at',
      )
      .all(email, since) as { created_at: number }[];
    if (guesses.length >= maxForeignGuessesPerWindow) {
      const freeAt =
        guesses[guesses.length - maxForeignGuessesPerWindow].created_at + codeRequestWindowMs;
      return { ok: false, retryAfterSeconds: waitSeconds(freeAt, now) };
    }
    const codes = db
      .prepare(`${live} ORDER BY id DESC LIMIT ${foreignCodesChecked}`)
      .all(email, now) as CodeRow[];
    const match = codes.find((row) => sameHash(hashCode(row.salt, code), row.code_hash));
    if (match) return signIn(match);
    db.prepare('DELETE FROM otp_foreign_guesses WHERE email = ? AND created_at <= ?').run(
      email,
      since,
    );
    db.prepare('INSERT INTO otp_foreign_guesses (email, created_at) VALUES (?, ?)').run(email, now);
    return { ok: false };
  })();
}

/**
 * A development ID token is good for one sign-in: its id is kept until the token expires, so a
 * copied token cannot sign anyone in again.
 */
function spendDevToken(deps: AppDeps, payload: JWTPayload): boolean {
  if (typeof payload.jti !== 'string' || payload.jti === '' || typeof payload.exp !== 'number') {
    return false;
  }
  const now = deps.now();
  deps.db.prepare('DELETE FROM used_id_tokens WHERE expires_at <= ?').run(now);
  const stored = deps.db
    .prepare('INSERT OR IGNORE INTO used_id_tokens (jti, expires_at) VALUES (?, ?)')
    .run(payload.jti, payload.exp * 1000);
  return stored.changes === 1;
}

/**
 * Checks a Google-style ID token. With Google's keys configured only they are trusted; without,
 * only the development key, whose tokens are accepted once each.
 */
async function verifyIdToken(deps: AppDeps, idToken: string): Promise<JWTPayload | null> {
  const { settings, devGoogleKey, extraGoogleKeys } = deps;
  const options = {
    algorithms: ['RS256'],
    audience: settings.googleClientIds,
    requiredClaims: ['exp', 'email'],
    currentDate: new Date(deps.now()),
  };
  let payload: JWTPayload;
  try {
    if (extraGoogleKeys) {
      const verified = await jwtVerify(idToken, createLocalJWKSet(extraGoogleKeys), {
        ...options,
        issuer: googleIssuers,
      });
      return verified.payload;
    }
    ({ payload } = await jwtVerify(idToken, devGoogleKey.publicKey, {
      ...options,
      issuer: settings.publicUrl,
    }));
  } catch {
    return null;
  }
  // Outside the catch: a database that stays busy is a 503, not a refused token.
  return (await deps.write(() => spendDevToken(deps, payload))) ? payload : null;
}

const codeRequestBody = z.object({
  email: z
    .unknown()
    .optional()
    .transform((value, ctx) => {
      const email = normalizeEmail(value);
      if (email) return email;
      ctx.issues.push({ code: 'custom', message: '请输入有效的邮箱地址', input: value });
      return z.NEVER;
    }),
});

const codeCheckBody = z.object({
  email: text('email 须为字符串'),
  code: text('code 须为字符串'),
});

const googleSignInBody = z.object({ id_token: text('id_token 须为字符串') });

export function authRoutes(deps: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  const limitedClient = (c: Context<AppEnv>) => (isLoopbackCaller(c) ? null : clientAddress(c));
  // The client a code is sent to: its address, this machine's callers being one client.
  const codeClient = (c: Context<AppEnv>) => (isLoopbackCaller(c) ? 'loopback' : clientAddress(c));

  routes.post('/auth/otp/request', jsonBody(codeRequestBody), async (c) => {
    const { email } = c.req.valid('json');
    const client = limitedClient(c);
    const clientRetry = clientWait(deps, client, 'code_request', maxClientCodeRequestsPerWindow);
    if (clientRetry > 0) {
      c.header('Retry-After', String(clientRetry));
      return fail(c, 429, '此网络地址请求验证码过于频繁，请稍后再试');
    }
    const result = await deps.write(() => requestCode(deps, email, codeClient(c)));
    if (!result.sent) {
      c.header('Retry-After', String(result.retryAfterSeconds));
      return fail(c, 429, '该邮箱请求验证码过于频繁，请稍后再试');
    }
    await deps.write(() => recordAttempt(deps, client, 'code_request'));
    return ok(c, { sent: true });
  });

  routes.post('/auth/otp/verify', jsonBody(codeCheckBody), async (c) => {
    const { email: rawEmail, code } = c.req.valid('json');
    const client = limitedClient(c);
    // A client past its wrong guesses is refused before its guess is even looked at.
    const clientRetry = clientWait(deps, client, 'wrong_code', maxClientWrongCodesPerWindow);
    if (clientRetry > 0) {
      c.header('Retry-After', String(clientRetry));
      return fail(c, 429, '验证码错误次数过多，请稍后再试');
    }
    const email = normalizeEmail(rawEmail);
    const check: CodeCheck = email
      ? await deps.write(() => verifyCode(deps, email, code, codeClient(c)))
      : { ok: false };
    if (check.ok) return ok(c, check.tokens);
    if (check.retryAfterSeconds !== undefined) {
      c.header('Retry-After', String(check.retryAfterSeconds));
      return fail(c, 429, '该邮箱的验证码错误次数过多，请稍后再试');
    }
    await deps.write(() => recordAttempt(deps, client, 'wrong_code'));
    return fail(c, 401, '验证码错误或已过期');
  });

  routes.post('/auth/login/google', jsonBody(googleSignInBody), async (c) => {
    const { id_token: idToken } = c.req.valid('json');
    const payload = await verifyIdToken(deps, idToken);
    const email = payload ? normalizeEmail(payload.email) : null;
    if (!payload || !email || payload.email_verified !== true) {
      return fail(c, 401, 'Google 登录验证失败');
    }
    const now = deps.now();
    const name = typeof payload.name === 'string' ? payload.name : undefined;
    const tokens = await deps.write(() => {
      const learner = findOrCreateLearner(deps.db, email, now, name);
      return issueTokens(deps.db, learner.id, now);
    });
    return ok(c, tokens);
  });

  return routes;
}
