import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import type { Hono } from 'hono';
import { createApp } from './app.js';
import type { AppEnv } from './context.js';
import { openDatabase, type Db } from './db.js';
import { reflectionScore } from './domain/reflections.js';
import { seedWhenEmpty } from './seed/seed.js';
import type { Settings } from './settings.js';

/**
 * Scores reflections stored before scores were kept (older databases), once, so that no read
 * scores text.
 */
function scoreUnscoredReflections(db: Db): void {
  const rows = db.prepare('SELECT id, reflection FROM reflections WHERE score IS NULL').all() as {
    id: number;
    reflection: string;
  }[];
  const update = db.prepare('UPDATE reflections SET score = ? WHERE id = ?');
  db.transaction(() => {
    for (const row of rows) update.run(reflectionScore(row.reflection), row.id);
  })();
}

/** The academy database in dataDir, migrated, and seeded on its first open. */
export function openAcademyDatabase(dataDir: string, now: number = Date.now()): Db {
  const db = openDatabase(dataDir);
  seedWhenEmpty(db, now);
  scoreUnscoredReflections(db);
  return db;
}

export interface AcademyServer {
  app: Hono<AppEnv>;
  db: Db;
  /** Resolves with the bound address once the server listens. */
  listen(): Promise<AddressInfo>;
  close(): Promise<void>;
}

export function createServer(settings: Settings): AcademyServer {
  const db = openAcademyDatabase(settings.dataDir);
  const app = createApp({ settings, db });
  let server: ServerType | undefined;
  return {
    app,
    db,
    listen: () =>
      new Promise((resolve, reject) => {
        server = serve({ fetch: app.fetch, hostname: settings.host, port: settings.port }, (info) =>
          resolve(info),
        );
        server.once('error', reject);
      }),
    close: () =>
      new Promise((resolve) => {
        const finish = () => {
          db.close();
          resolve();
        };
        if (!server) return finish();
        server.close(() => finish());
        // Idle keep-alive connections would otherwise hold the close open.
        if ('closeAllConnections' in server) server.closeAllConnections();
      }),
  };
}
