import fs from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import Database from 'better-sqlite3';

export type Db = Database.Database;

export const databaseFileName = 'academy.db';

// Each entry moves the schema one version up; append new areas' tables, never edit old entries.
const migrations: string[] = [
  `
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    display_name TEXT NOT NULL,
    role TEXT NOT NULL DEFAULT 'learner',
    created_at INTEGER NOT NULL
  );

  CREATE TABLE otp_codes (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL,
    salt TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0,
    used_at INTEGER,
    voided_at INTEGER
  );
  CREATE INDEX otp_codes_by_email ON otp_codes (email, created_at);

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE topics (
    id TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    summary TEXT NOT NULL,
    is_official INTEGER NOT NULL,
    is_editors_pick INTEGER NOT NULL,
    sort_order INTEGER NOT NULL,
    engagement_count INTEGER NOT NULL,
    cover_path TEXT
  );

  CREATE TABLE episodes (
    id TEXT PRIMARY KEY,
    topic_id TEXT NOT NULL REFERENCES topics (id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    content_type TEXT NOT NULL,
    media_path TEXT,
    article_body TEXT,
    sort_order INTEGER NOT NULL
  );
  CREATE INDEX episodes_by_topic ON episodes (topic_id, sort_order);

  CREATE TABLE episode_completions (
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    episode_id TEXT NOT NULL REFERENCES episodes (id) ON DELETE CASCADE,
    completed_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, episode_id)
  );

  CREATE TABLE reflections (
    id INTEGER PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    episode_id TEXT NOT NULL REFERENCES episodes (id) ON DELETE CASCADE,
    reflection TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX reflections_by_user ON reflections (user_id, created_at);
  `,
  `
  -- Points that no activity row explains: bonuses, referrals and redemptions.
  CREATE TABLE points_entries (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    source_type TEXT NOT NULL,
    source_id TEXT,
    delta INTEGER NOT NULL,
    note TEXT,
    created_at INTEGER NOT NULL,
    board TEXT CHECK (board IN ('growth', 'works', 'referrals'))
  );
  CREATE INDEX points_entries_by_user ON points_entries (user_id, created_at);

  -- The academy's other learners, ranked on the boards beside this server's own accounts.
  CREATE TABLE ranked_learners (
    id TEXT PRIMARY KEY,
    display_name TEXT NOT NULL
  );
  CREATE TABLE ranked_scores (
    board TEXT NOT NULL CHECK (board IN ('growth', 'works', 'referrals')),
    learner_id TEXT NOT NULL REFERENCES ranked_learners (id) ON DELETE CASCADE,
    score INTEGER NOT NULL,
    PRIMARY KEY (board, learner_id)
  );

  CREATE TABLE certificates (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    status TEXT NOT NULL,
    serial_no TEXT NOT NULL UNIQUE,
    holder_name TEXT NOT NULL,
    capstone_summary TEXT NOT NULL,
    issued_at TEXT,
    sort_order INTEGER NOT NULL
  );
  CREATE INDEX certificates_by_user ON certificates (user_id, sort_order);
  `,
  `
  CREATE TABLE assignments (
    id TEXT PRIMARY KEY,
    episode_id TEXT REFERENCES episodes (id) ON DELETE SET NULL,
    title TEXT NOT NULL,
    prompt TEXT NOT NULL,
    target_length INTEGER NOT NULL
  );

  CREATE TABLE assignment_key_points (
    assignment_id TEXT NOT NULL REFERENCES assignments (id) ON DELETE CASCADE,
    sort_order INTEGER NOT NULL,
    label TEXT NOT NULL,
    words TEXT NOT NULL, -- JSON array of strings
    hint TEXT NOT NULL,
    PRIMARY KEY (assignment_id, sort_order)
  );

  CREATE TABLE assignment_submissions (
    id INTEGER PRIMARY KEY,
    assignment_id TEXT NOT NULL REFERENCES assignments (id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    content TEXT NOT NULL,
    score INTEGER NOT NULL,
    comment TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX assignment_submissions_by_learner
    ON assignment_submissions (user_id, assignment_id, created_at);
  `,
  `
  -- Scored once when stored (older rows on first read), so dashboards never re-score text.
  ALTER TABLE reflections ADD COLUMN score INTEGER;

  -- Development ID tokens are good for one sign-in: their ids are kept until they expire.
  CREATE TABLE used_id_tokens (
    jti TEXT PRIMARY KEY,
    expires_at INTEGER NOT NULL
  );

  -- Sign-in attempts per client address, for the per-client limits.
  CREATE TABLE auth_attempts (
    client TEXT NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('code_request', 'wrong_code')),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX auth_attempts_by_client ON auth_attempts (client, kind, created_at);
  `,
  `
  CREATE TABLE community_tags (
    id TEXT PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    label TEXT NOT NULL,
    sort_order INTEGER NOT NULL
  );

  CREATE TABLE community_posts (
    id TEXT PRIMARY KEY,
    author_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    post_type TEXT NOT NULL DEFAULT 'post',
    tag_id TEXT REFERENCES community_tags (id) ON DELETE SET NULL,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    media_path TEXT,
    created_at INTEGER NOT NULL,
    -- Reactions from before per-learner rows were kept; the counts add the rows to these.
    earlier_like_count INTEGER NOT NULL DEFAULT 0,
    earlier_favorite_count INTEGER NOT NULL DEFAULT 0,
    earlier_practiced_count INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX community_posts_by_time ON community_posts (created_at);

  CREATE TABLE playbook_details (
    post_id TEXT PRIMARY KEY REFERENCES community_posts (id) ON DELETE CASCADE,
    monetization_direction TEXT NOT NULL,
    skill_threshold TEXT NOT NULL,
    what_is_it TEXT NOT NULL,
    why_worth_it TEXT NOT NULL,
    how_to_monetize TEXT NOT NULL,
    startup_cost TEXT NOT NULL,
    expected_return TEXT NOT NULL,
    payback_period TEXT NOT NULL,
    how_to_steps TEXT NOT NULL,
    learning_resource_refs TEXT
  );

  CREATE TABLE playbook_cases (
    id TEXT PRIMARY KEY,
    post_id TEXT NOT NULL REFERENCES community_posts (id) ON DELETE CASCADE,
    source_type TEXT NOT NULL,
    title TEXT NOT NULL,
    summary TEXT NOT NULL,
    external_url TEXT,
    sort_order INTEGER NOT NULL
  );
  CREATE INDEX playbook_cases_by_post ON playbook_cases (post_id, sort_order);

  CREATE TABLE community_comments (
    id TEXT PRIMARY KEY,
    post_id TEXT NOT NULL REFERENCES community_posts (id) ON DELETE CASCADE,
    author_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    -- No foreign key: a reply outlives a removed parent and readers leave it out of the thread.
    parent_comment_id TEXT,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX community_comments_by_post ON community_comments (post_id, created_at);

  CREATE TABLE community_reactions (
    post_id TEXT NOT NULL REFERENCES community_posts (id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    reaction_type TEXT NOT NULL CHECK (reaction_type IN ('like', 'favorite', 'practiced')),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (post_id, user_id, reaction_type)
  );
  `,
  `
  CREATE TABLE library_weapons (
    id TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    summary TEXT NOT NULL,
    cover_path TEXT,
    content_type TEXT NOT NULL,
    media_path TEXT,
    article_body TEXT,
    sort_order INTEGER NOT NULL
  );

  CREATE TABLE library_prompts (
    id TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    prompt_body TEXT NOT NULL,
    download_path TEXT,
    sort_order INTEGER NOT NULL
  );
  `,
  `
  -- Every application is kept with its outcome; the latest one is the learner's standing.
  CREATE TABLE deepdive_applications (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    statement TEXT NOT NULL,
    proof_url TEXT,
    outcome TEXT NOT NULL CHECK (outcome IN ('pending', 'approved', 'rejected')),
    created_at INTEGER NOT NULL,
    decided_at INTEGER
  );
  CREATE INDEX deepdive_applications_by_user ON deepdive_applications (user_id, created_at);

  CREATE TABLE achievements (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    achievement_type TEXT NOT NULL CHECK (achievement_type IN ('mvp', 'content', 'income', 'custom')),
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    media_url TEXT,
    link_url TEXT,
    achieved_on TEXT,
    created_at INTEGER NOT NULL,
    -- Set together when the work is published to the community; a removed post unpublishes it.
    synced_community_post_id TEXT REFERENCES community_posts (id) ON DELETE SET NULL,
    published_at INTEGER
  );
  CREATE INDEX achievements_by_user ON achievements (user_id, created_at);
  `,
  `
  CREATE TABLE events (
    id TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    event_format TEXT NOT NULL,
    description TEXT NOT NULL,
    location_or_link TEXT,
    -- As announced: usually ISO-8601, but an organiser may only know "时间待定".
    starts_at TEXT NOT NULL,
    cover_path TEXT,
    -- Sign-ups from before per-learner rows were kept; the count adds the rows to it.
    earlier_rsvp_count INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE event_rsvps (
    event_id TEXT NOT NULL REFERENCES events (id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (event_id, user_id)
  );

  CREATE TABLE expeditions (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    theme TEXT NOT NULL,
    captain_display_name TEXT,
    points_threshold INTEGER NOT NULL,
    capacity INTEGER NOT NULL,
    -- Members who joined outside this server; approved applications add to it.
    earlier_member_count INTEGER NOT NULL DEFAULT 0,
    starts_at TEXT NOT NULL,
    ends_at TEXT NOT NULL,
    status TEXT NOT NULL,
    sort_order INTEGER NOT NULL
  );

  CREATE TABLE expedition_applications (
    expedition_id TEXT NOT NULL REFERENCES expeditions (id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    statement TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected')),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (expedition_id, user_id)
  );
  `,
  `
  -- The reflection points rule finds each learner's first reflection on an episode by index,
  -- and the dashboard sums a learner's scores per day from the index alone.
  CREATE INDEX reflections_by_episode ON reflections (user_id, episode_id, id);
  DROP INDEX reflections_by_user;
  CREATE INDEX reflections_by_user ON reflections (user_id, created_at, score);
  -- The works a learner published on one day are counted.
  CREATE INDEX achievements_by_publication ON achievements (user_id, published_at);

  -- Accounts were once named after their e-mail address; they take the default name instead
  -- ("学员" and four letters of the id, as defaultDisplayName in sessions.ts).
  UPDATE users SET display_name = '学员' || upper(substr(replace(id, '-', ''), 1, 4))
  WHERE display_name = substr(email, 1, instr(email, '@') - 1);
  `,
  `
  -- Each code remembers the client (address) it was sent to: a request voids only that client's
  -- older codes, and a client's wrong guesses count against its own code.
  ALTER TABLE otp_codes ADD COLUMN client TEXT NOT NULL DEFAULT '';
  CREATE INDEX otp_codes_by_client ON otp_codes (email, client, id);

  -- Wrong guesses at an address's codes by clients that were sent none of them.
  CREATE TABLE otp_foreign_guesses (
    email TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX otp_foreign_guesses_by_email ON otp_foreign_guesses (email, created_at);
  `,
];

function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < migrations.length; version += 1) {
    db.transaction(() => {
      db.exec(migrations[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/**
 * How long start-up (migrating, seeding) waits for another process's lock. It may block: no
 * request is being served yet. Once serving, the server waits asynchronously (writeWhenFree).
 */
const startUpBusyTimeoutMs = 5000;

/** How long a request's write waits for another process's lock before it answers 503. */
export const lockWaitMs = 2000;

/** The file holds sign-in state, so only its owner may read it; SQLite gives -wal/-shm the same mode. */
function createPrivately(file: string): void {
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  fs.chmodSync(file, 0o600);
}

/** Another connection holds the lock this statement needed. */
export function isDatabaseBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'))
  );
}

/** Distinct statements kept compiled; the server's SQL is a fixed set far below it. */
const statementCacheSize = 500;

/**
 * Keeps each statement compiled once: the areas prepare their SQL where they run it, and
 * compiling it again on every request cost a write a tenth of its time. Statements hold no state
 * between runs (nothing here sets pluck, raw or expand on one).
 */
function cacheStatements(db: Db): void {
  const compile = db.prepare.bind(db);
  const compiled = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = compiled.get(sql);
    if (!statement) {
      if (compiled.size >= statementCacheSize) compiled.clear();
      statement = compile(sql);
      compiled.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
}

/** Opens (creating when needed) the academy database in dataDir, migrated; start-up seeds it. */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, databaseFileName);
  createPrivately(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma(`busy_timeout = ${startUpBusyTimeoutMs}`);
  migrate(db);
  cacheStatements(db);
  return db;
}

/**
 * From now on the connection never waits for a lock itself: SQLite's own wait sleeps in the
 * calling thread, which would stop every other request meanwhile.
 */
export function neverBlockOnLocks(db: Db): void {
  db.pragma('busy_timeout = 0');
}

/**
 * Runs `work` (synchronous statements) in one write transaction. While another process holds
 * the write lock, it waits asynchronously, trying again with a growing pause, so other requests
 * go on; after `waitMs` the busy error stands (503). The lock is taken at BEGIN, before any of
 * `work` runs, so a retry repeats nothing.
 */
export async function writeWhenFree<T>(db: Db, work: () => T, waitMs = lockWaitMs): Promise<T> {
  const deadline = Date.now() + waitMs;
  let pause = 2;
  for (;;) {
    try {
      return db.transaction(work).immediate();
    } catch (error) {
      if (!isDatabaseBusy(error) || Date.now() + pause > deadline) throw error;
    }
    await sleep(pause);
    pause = Math.min(pause * 2, 50);
  }
}

/** Deletes the database files so that the next open starts from a fresh seed. */
export function deleteDatabase(dataDir: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    fs.rmSync(path.join(dataDir, databaseFileName + suffix), { force: true });
  }
}
