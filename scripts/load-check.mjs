// A bounded load check of the development server, run twice: on a fresh database, then on one
// where a single learner has flooded it (12,000 reflections, 10,000 posts and 5,000 comments of
// 2,000 characters on one post, written straight into the database, past the API's limits).
// Each run has 50 clients send a read mix, then a write mix, 20 s each. It prints throughput,
// p50/p99 latency and errors per endpoint, each read's p99 on the flooded database against its
// p99 on the fresh one (goal: at most 3×), and acknowledged writes missing from the database
// afterwards (must be 0).
//
//   node scripts/load-check.mjs [--seconds 20] [--clients 50]
import { mkdtemp, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { pickPort, spawnNode, startDevServer, stopChild, waitForHttp } from './dev-stack.mjs';

const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');

function parseArgs(argv) {
  const opts = { seconds: 20, clients: 50 };
  for (let i = 0; i < argv.length; i++) {
    const [name, inline] = argv[i].split('=');
    const key = name.replace(/^--/, '');
    if (!(key in opts)) throw new Error(`unknown option ${argv[i]}`);
    const value = Number(inline ?? argv[++i]);
    if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} needs a positive number`);
    opts[key] = value;
  }
  return opts;
}

// The learners' per-account limits would refuse most of the write mix: the check raises them.
const LIMITS_FACTOR = '1000';
// A request still unanswered after this long counts as an error (status 0).
const REQUEST_TIMEOUT_MS = 15_000;
const P99_GOAL = 3;

const EPISODES = [
  'ep-foundations-why',
  'ep-foundations-mvp',
  'ep-content-pipeline',
  'ep-pricing-ebook',
];
const FLOODED_POST_TITLE = '报价被客户砍半，该接还是不接？';
const HEAVY = { id: 'u-load-heavy', email: 'load-0@kestova.dev' };
const FLOOD = { reflections: 12_000, posts: 10_000, comments: 5_000, commentLength: 2_000 };

async function call(base, pathname, { token, json } = {}) {
  const headers = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (json !== undefined) headers['content-type'] = 'application/json';
  const started = performance.now();
  try {
    const res = await fetch(base + pathname, {
      method: json !== undefined ? 'POST' : 'GET',
      headers,
      body: json !== undefined ? JSON.stringify(json) : undefined,
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    const text = await res.text();
    return { status: res.status, ms: performance.now() - started, text };
  } catch (error) {
    return { status: 0, ms: performance.now() - started, text: String(error) };
  }
}

async function signIn(base, email) {
  const requested = await call(base, '/auth/otp/request', { json: { email } });
  if (requested.status !== 200) throw new Error(`code request for ${email}: ${requested.status}`);
  const outbox = await call(base, `/__dev/outbox?email=${encodeURIComponent(email)}`);
  const { code } = JSON.parse(outbox.text).data;
  const verified = await call(base, '/auth/otp/verify', { json: { email, code } });
  if (verified.status !== 200) throw new Error(`sign-in of ${email}: ${verified.status}`);
  return JSON.parse(verified.text).data.access_token;
}

/**
 * The reads: the home's and the topic's (as before), and every read a flood of one learner's
 * writes reached: balance, ledger, deep dive, an expedition, the guest leaderboard, the feed and
 * the flooded post. Each entry: [weight, endpoint name, path, as a guest].
 */
function readMix(ids) {
  return [
    [4, 'GET /topics', '/topics'],
    [2, 'GET /topics/:id/episodes', '/topics/opc-foundations/episodes'],
    [2, 'GET /progress/topics/:id', '/progress/topics/opc-foundations'],
    [1, 'GET /growth/dashboard', '/growth/dashboard'],
    [1, 'GET /users/me', '/users/me'],
    [1, 'GET /points/balance', '/points/balance'],
    [1, 'GET /points/ledger', '/points/ledger'],
    [1, 'GET /deepdive/status', '/deepdive/status'],
    [1, 'GET /expeditions/:id', `/expeditions/${ids.expedition}`],
    [1, 'GET /leaderboard/growth (guest)', '/leaderboard/growth', true],
    [1, 'GET /community/posts', '/community/posts'],
    [1, 'GET /community/posts/:id (flooded)', `/community/posts/${ids.floodedPost}`],
  ];
}

function weighted(mix, n) {
  const total = mix.reduce((sum, [w]) => sum + w, 0);
  let pick = n % total;
  for (const entry of mix) {
    if (pick < entry[0]) return entry;
    pick -= entry[0];
  }
  return mix[0];
}

/** Runs `clients` loops of `request(client, n)` for `ms`; returns every latency and status. */
async function phase(clients, ms, request) {
  const results = [];
  const end = Date.now() + ms;
  const started = performance.now();
  await Promise.all(
    clients.map(async (client) => {
      for (let n = 0; Date.now() < end; n += 1) results.push(await request(client, n));
    }),
  );
  return { results, seconds: (performance.now() - started) / 1000 };
}

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** One row per endpoint of a phase, in the order the endpoints first appear in `names`. */
function endpointRows(database, mixName, { results, seconds }, names) {
  return names
    .map((name) => {
      const mine = results.filter((r) => r.endpoint === name);
      const latencies = mine.map((r) => r.ms).sort((a, b) => a - b);
      return {
        database,
        mix: mixName,
        endpoint: name,
        requests: mine.length,
        throughput: mine.length / seconds,
        p50: percentile(latencies, 50),
        p99: percentile(latencies, 99),
        errors: mine.filter((r) => r.status < 200 || r.status > 299).length,
        statuses: [...new Set(mine.filter((r) => r.status !== 200).map((r) => r.status))],
      };
    })
    .filter((row) => row.requests > 0);
}

function printTable(header, rows) {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) =>
    cells.map((x, i) => (i < 3 ? x.padEnd(widths[i]) : x.padStart(widths[i]))).join('  ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
}

/** Writes the flood straight into the database file, as no learner could through the API. */
function flood(dbFile) {
  const db = new Database(dbFile);
  try {
    const now = Date.now();
    const episodes = db.prepare('SELECT id FROM episodes ORDER BY id').all();
    const post = db
      .prepare('SELECT id FROM community_posts WHERE title = ?')
      .get(FLOODED_POST_TITLE);
    db.transaction(() => {
      db.prepare(
        `INSERT INTO users (id, email, display_name, role, created_at)
         VALUES (?, ?, '压测学员', 'learner', ?)`,
      ).run(HEAVY.id, HEAVY.email, now - 86_400_000);
      const reflection = db.prepare(
        `INSERT INTO reflections (user_id, episode_id, reflection, score, created_at)
         VALUES (?, ?, ?, 10, ?)`,
      );
      for (let i = 0; i < FLOOD.reflections; i += 1) {
        reflection.run(
          HEAVY.id,
          episodes[i % episodes.length].id,
          `复盘 heavy-${i}`,
          now - (FLOOD.reflections - i) * 2,
        );
      }
      const newPost = db.prepare(
        `INSERT INTO community_posts (id, author_id, post_type, tag_id, title, body, created_at)
         VALUES (?, ?, 'post', NULL, ?, ?, ?)`,
      );
      for (let i = 0; i < FLOOD.posts; i += 1) {
        newPost.run(
          `load-post-${i}`,
          HEAVY.id,
          `压测帖子 ${i}`,
          '一人公司的第一个月：先找到愿意付钱的三位客户，再谈产品。'.repeat(4),
          now - (FLOOD.posts - i) * 500,
        );
      }
      const comment = db.prepare(
        `INSERT INTO community_comments (id, post_id, author_id, parent_comment_id, body, created_at)
         VALUES (?, ?, ?, NULL, ?, ?)`,
      );
      const body = '刷'.repeat(FLOOD.commentLength);
      for (let i = 0; i < FLOOD.comments; i += 1) {
        comment.run(`load-comment-${i}`, post.id, HEAVY.id, body, now - (FLOOD.comments - i) * 200);
      }
    })();
  } finally {
    db.close();
  }
}

/** The seeded post that the flood comments on (the feed may not list it any more). */
function postId(dbFile) {
  const db = new Database(dbFile, { readonly: true });
  try {
    return db.prepare('SELECT id FROM community_posts WHERE title = ?').get(FLOODED_POST_TITLE).id;
  } finally {
    db.close();
  }
}

/** Acknowledged writes that the database does not hold. */
function missingWrites(dbFile, acked) {
  const db = new Database(dbFile, { readonly: true });
  try {
    const stored = new Set(
      db
        .prepare("SELECT reflection FROM reflections WHERE reflection LIKE '复盘 load-%'")
        .all()
        .map((row) => /load-\d+-\d+/.exec(row.reflection)?.[0]),
    );
    const completed = db.prepare(
      `SELECT 1 FROM episode_completions c JOIN users u ON u.id = c.user_id
       WHERE u.email = ? AND c.episode_id = ?`,
    );
    return (
      acked.reflections.filter((marker) => !stored.has(marker)).length +
      acked.completions.filter(([email, episode]) => !completed.get(email, episode)).length
    );
  } finally {
    db.close();
  }
}

async function seedOnly(dataDir) {
  const child = spawnNode(require.resolve('tsx/cli'), ['server/src/main.ts', '--reset-only'], {
    env: { KESTOVA_DATA_DIR: dataDir },
    output: path.join(dataDir, 'seed.log'),
    label: 'seed',
  });
  const { code } = await child.exited;
  if (code !== 0) throw new Error(`seeding ${dataDir} failed (exit code ${code})`);
}

/** One server on its own data folder: sign-ins, the read mix, the write mix, the count. */
async function run(database, opts, { flooded }) {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'kestova-load-'));
  const dbFile = path.join(dataDir, 'academy.db');
  const port = await pickPort(8790);
  const base = `http://127.0.0.1:${port}`;
  let server;
  try {
    if (flooded) {
      await seedOnly(dataDir);
      flood(dbFile);
    }
    server = startDevServer({
      port,
      webOrigins: ['http://127.0.0.1:1'],
      dataDir,
      env: { KESTOVA_LIMITS_FACTOR: LIMITS_FACTOR },
      output: path.join(dataDir, 'server.log'),
    });
    await waitForHttp(`${base}/topics`, { child: server, timeoutMs: 60000 });
    const floodedPost = postId(dbFile);
    const clients = await Promise.all(
      Array.from({ length: opts.clients }, async (_, i) => ({
        id: i,
        email: `load-${i}@kestova.dev`,
        token: await signIn(base, `load-${i}@kestova.dev`),
      })),
    );
    const expeditions = JSON.parse((await call(base, '/expeditions')).text).data;
    const mix = readMix({ expedition: expeditions[0].id, floodedPost });

    const reads = await phase(clients, opts.seconds * 1000, async (client, n) => {
      const [, endpoint, pathname, guest] = weighted(mix, n + client.id);
      const result = await call(base, pathname, { token: guest ? undefined : client.token });
      return { ...result, endpoint };
    });

    // Every acknowledged write is remembered, to be looked for in the database afterwards.
    const acked = { reflections: [], completions: [] };
    const writes = await phase(clients, opts.seconds * 1000, async (client, n) => {
      const episode = EPISODES[(client.id + n) % EPISODES.length];
      if (n % 3 === 2) {
        const result = await call(base, `/progress/episodes/${episode}/complete`, {
          token: client.token,
          json: {},
        });
        if (result.status === 200) acked.completions.push([client.email, episode]);
        return { ...result, endpoint: 'POST /progress/episodes/:id/complete' };
      }
      const marker = `load-${client.id}-${n}`;
      const result = await call(base, '/growth/feedback', {
        token: client.token,
        json: { episode_id: episode, reflection: `复盘 ${marker}：下一步给三位客户报价。` },
      });
      if (result.status === 200) acked.reflections.push(marker);
      return { ...result, endpoint: 'POST /growth/feedback' };
    });

    await stopChild(server);
    return {
      rows: [
        ...endpointRows(database, 'read', reads, [...new Set(mix.map(([, name]) => name))]),
        ...endpointRows(database, 'write', writes, [
          'POST /growth/feedback',
          'POST /progress/episodes/:id/complete',
        ]),
      ],
      missing: missingWrites(dbFile, acked),
    };
  } finally {
    await stopChild(server);
    await rm(dataDir, { recursive: true, force: true });
  }
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  const [load1] = os.loadavg();
  const cores = os.availableParallelism();
  const fresh = await run('fresh', opts, { flooded: false });
  const flooded = await run('flooded', opts, { flooded: true });
  // Judged by the load before the check's own server and clients added to it.
  const busy = load1 > cores / 2;

  console.log(
    `load check: ${opts.clients} clients, ${opts.seconds} s per mix; flooded = one learner with ` +
      `${FLOOD.reflections.toLocaleString('en')} reflections, ` +
      `${FLOOD.posts.toLocaleString('en')} posts and ${FLOOD.comments.toLocaleString('en')} ` +
      `comments of ${FLOOD.commentLength.toLocaleString('en')} characters on one post`,
  );
  console.log(
    `load average ${load1.toFixed(1)} → ${os.loadavg()[0].toFixed(1)} on ${cores} cores` +
      (busy ? ' (busy machine: ratios are marked, not judged)' : ''),
  );
  const all = [...fresh.rows, ...flooded.rows];
  printTable(
    ['database', 'mix', 'endpoint', 'requests', 'req/s', 'p50 ms', 'p99 ms', 'errors'],
    all.map((r) => [
      r.database,
      r.mix,
      r.endpoint,
      String(r.requests),
      r.throughput.toFixed(0),
      r.p50.toFixed(1),
      r.p99.toFixed(1),
      r.errors === 0 ? '0' : `${r.errors} (${r.statuses.join(', ')})`,
    ]),
  );

  console.log(`\np99 of each read, flooded against fresh (goal ≤ ${P99_GOAL}×)`);
  const ratios = flooded.rows
    .filter((r) => r.mix === 'read')
    .map((r) => {
      const base = fresh.rows.find((f) => f.mix === 'read' && f.endpoint === r.endpoint);
      const ratio = base ? r.p99 / base.p99 : NaN;
      const verdict = busy ? 'busy' : ratio <= P99_GOAL ? 'met' : 'missed';
      return [
        r.endpoint,
        base ? base.p99.toFixed(1) : '-',
        r.p99.toFixed(1),
        `${ratio.toFixed(2)}×`,
        verdict,
      ];
    });
  printTable(['endpoint', 'fresh p99', 'flooded p99', 'ratio', ''], ratios);
  console.log(
    `\nacknowledged writes missing from the database: fresh ${fresh.missing}, flooded ${flooded.missing}`,
  );

  const failures = [];
  for (const [name, result] of [
    ['fresh', fresh],
    ['flooded', flooded],
  ]) {
    if (result.missing > 0)
      failures.push(`${result.missing} acknowledged writes missing (${name})`);
    const errors = result.rows.reduce((sum, r) => sum + r.errors, 0);
    if (errors > 0) failures.push(`${errors} errors (${name})`);
  }
  const missed = ratios.filter((r) => r[4] === 'missed').map((r) => r[0]);
  if (missed.length > 0) failures.push(`p99 over ${P99_GOAL}× on: ${missed.join(', ')}`);
  if (failures.length > 0) {
    console.log(`load check failed: ${failures.join('; ')}`);
    return 1;
  }
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
