import type { HttpBindings } from '@hono/node-server';
import type { JSONWebKeySet } from 'jose';
import type { Db } from './db.js';
import type { DevGoogleKey } from './dev-google-key.js';
import type { ActionLimiter } from './rate-limiter.js';
import type { Settings } from './settings.js';

/** What every area needs: the database, the settings and a clock that tests can move. */
export interface AppDeps {
  db: Db;
  settings: Settings;
  mediaDir: string;
  now: () => number;
  /** Console line sink of the development outbox. */
  log: (line: string) => void;
  devGoogleKey: DevGoogleKey;
  /** Public keys read from the optional JWKS file. */
  extraGoogleKeys: JSONWebKeySet | null;
  /** Each learner's recent requests to the rate-limited actions. */
  limiter: ActionLimiter;
  /**
   * Runs database writes in one transaction, waiting without blocking while another process
   * holds the lock (see writeWhenFree in db.ts).
   */
  write<T>(work: () => T): Promise<T>;
}

export interface Learner {
  id: string;
  email: string;
  display_name: string;
  role: string;
}

export interface AppEnv {
  // Absent when a test calls app.request without a socket.
  Bindings: Partial<HttpBindings>;
  Variables: {
    deps: AppDeps;
    learner: Learner;
  };
}
