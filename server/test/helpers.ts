import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createApp } from '../src/app.js';
import type { AppEnv } from '../src/context.js';
import type { Db } from '../src/db.js';
import { openAcademyDatabase } from '../src/server.js';
import type { Settings } from '../src/settings.js';

export const webOrigin = 'http://127.0.0.1:8081';
export const publicUrl = 'http://127.0.0.1:8000';

export interface TestApp {
  app: ReturnType<typeof createApp>;
  db: Db;
  dataDir: string;
  settings: Settings;
  /** Milliseconds since the epoch as the server sees them; move with advance(). */
  clock: { now: number; advance(ms: number): void };
  request(urlPath: string, init?: RequestInit, remoteAddress?: string): Promise<Response>;
  post(urlPath: string, body: unknown, token?: string): Promise<Response>;
  get(urlPath: string, token?: string): Promise<Response>;
  close(): void;
}

/** A fresh app on its own temporary data folder, with a clock the test controls. */
export function createTestApp(
  overrides: Partial<Settings> = {},
  options: { lockWaitMs?: number } = {},
): TestApp {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestova-server-test-'));
  const settings: Settings = {
    host: '127.0.0.1',
    port: 0,
    dataDir,
    webOrigins: [webOrigin, 'http://localhost:8081'],
    publicUrl,
    googleClientIds: ['kestova-dev-web'],
    googleJwksFile: null,
    ...overrides,
  };
  const clock = {
    now: Date.parse('2025-05-20T02:00:00Z'),
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const db = openAcademyDatabase(dataDir, clock.now);
  const app = createApp({ settings, db, now: () => clock.now, log: () => {}, ...options });

  const request = (urlPath: string, init?: RequestInit, remoteAddress = '127.0.0.1') =>
    Promise.resolve(
      app.request(urlPath, init, {
        incoming: { socket: { remoteAddress } },
      } as unknown as AppEnv['Bindings']),
    );
  const authHeader = (token?: string): Record<string, string> =>
    token === undefined ? {} : { Authorization: `Bearer ${token}` };

  return {
    app,
    db,
    dataDir,
    settings,
    clock,
    request,
    post: (urlPath, body, token) =>
      request(urlPath, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...authHeader(token) },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    get: (urlPath, token) => request(urlPath, { headers: authHeader(token) }),
    close() {
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Settings for a server that listens on a free loopback port over `dataDir`. */
export function liveSettings(dataDir: string): Settings {
  return {
    host: '127.0.0.1',
    port: 0,
    dataDir,
    webOrigins: [webOrigin],
    publicUrl,
    googleClientIds: ['kestova-dev-web'],
    googleJwksFile: null,
  };
}

export async function json<T = any>(response: Response): Promise<T> {
  return (await response.json()) as T;
}

/** Asks for a code, reads it from the development outbox and exchanges it for tokens. */
export async function signIn(t: TestApp, email: string) {
  const requested = await t.post('/auth/otp/request', { email });
  if (requested.status !== 200) throw new Error(`code request answered ${requested.status}`);
  const code = await latestCode(t, email);
  const verified = await t.post('/auth/otp/verify', { email, code });
  if (verified.status !== 200) throw new Error(`code check answered ${verified.status}`);
  return (await json(verified)).data as {
    access_token: string;
    refresh_token: string;
    token_type: string;
  };
}

export async function latestCode(t: TestApp, email: string): Promise<string> {
  const response = await t.get(`/__dev/outbox?email=${encodeURIComponent(email)}`);
  if (response.status !== 200) throw new Error(`outbox answered ${response.status}`);
  return (await json(response)).data.code as string;
}
