// A bounded load check of the development server: 50 clients at once against a fresh server, a
// read mix and then a write mix, 20 s each. It prints throughput, p50 and p99 latency and errors,
// then reads the database file and counts acknowledged writes that are missing (must be 0).
//
//   node scripts/load-check.mjs [--seconds 20] [--clients 50]
import { mkdtemp, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { pickPort, startDevServer, stopChild, waitForHttp } from './dev-stack.mjs';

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

const EPISODES = [
  'ep-foundations-why',
  'ep-foundations-mvp',
  'ep-content-pipeline',
  'ep-pricing-ebook',
];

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

const readMix = [
  [4, () => '/topics'],
  [2, () => '/topics/opc-foundations/episodes'],
  [2, () => '/progress/topics/opc-foundations'],
  [1, () => '/growth/dashboard'],
  [1, () => '/users/me'],
];

function weighted(mix, n) {
  const total = mix.reduce((sum, [w]) => sum + w, 0);
  let pick = n % total;
  for (const [w, make] of mix) {
    if (pick < w) return make;
    pick -= w;
  }
  return mix[0][1];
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

function summary(name, { results, seconds }, missing) {
  const latencies = results.map((r) => r.ms).sort((a, b) => a - b);
  return {
    name,
    requests: results.length,
    throughput: results.length / seconds,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    errors: results.filter((r) => r.status !== 200).length,
    missing,
  };
}

function printTable(rows, opts) {
  const header = ['mix', 'requests', 'req/s', 'p50 ms', 'p99 ms', 'errors', 'acked writes missing'];
  const cells = rows.map((r) => [
    r.name,
    String(r.requests),
    r.throughput.toFixed(0),
    r.p50.toFixed(1),
    r.p99.toFixed(1),
    String(r.errors),
    r.missing === null ? '-' : String(r.missing),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) =>
    c.map((x, i) => (i === 0 ? x.padEnd(widths[i]) : x.padStart(widths[i]))).join('  ');
  console.log(`load check: ${opts.clients} clients, ${opts.seconds} s per mix, fresh server`);
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const c of cells) console.log(line(c));
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'kestova-load-'));
  const port = await pickPort(8790);
  const base = `http://127.0.0.1:${port}`;
  const server = startDevServer({
    port,
    webOrigins: ['http://127.0.0.1:1'],
    dataDir,
    output: path.join(dataDir, 'server.log'),
  });
  try {
    await waitForHttp(`${base}/topics`, { child: server, timeoutMs: 60000 });
    const clients = await Promise.all(
      Array.from({ length: opts.clients }, async (_, i) => ({
        id: i,
        token: await signIn(base, `load-${i}@kestova.dev`),
      })),
    );

    const reads = await phase(clients, opts.seconds * 1000, (client, n) =>
      call(base, weighted(readMix, n + client.id)(), { token: client.token }),
    );

    // Every acknowledged write is remembered, to be looked for in the database afterwards.
    const acked = { reflections: [], completions: [] };
    const writes = await phase(clients, opts.seconds * 1000, async (client, n) => {
      const episode = EPISODES[(client.id + n) % EPISODES.length];
      if (n % 3 === 2) {
        const result = await call(base, `/progress/episodes/${episode}/complete`, {
          token: client.token,
          json: {},
        });
        if (result.status === 200)
          acked.completions.push([`load-${client.id}@kestova.dev`, episode]);
        return result;
      }
      const marker = `load-${client.id}-${n}`;
      const result = await call(base, '/growth/feedback', {
        token: client.token,
        json: { episode_id: episode, reflection: `复盘 ${marker}：下一步给三位客户报价。` },
      });
      if (result.status === 200) acked.reflections.push(marker);
      return result;
    });

    await stopChild(server);
    const db = new Database(path.join(dataDir, 'academy.db'), { readonly: true });
    let missing = 0;
    try {
      const stored = new Set(
        db
          .prepare("SELECT reflection FROM reflections WHERE reflection LIKE '复盘 load-%'")
          .all()
          .map((row) => /load-\d+-\d+/.exec(row.reflection)?.[0]),
      );
      missing += acked.reflections.filter((marker) => !stored.has(marker)).length;
      const completed = db.prepare(
        `SELECT 1 FROM episode_completions c JOIN users u ON u.id = c.user_id
         WHERE u.email = ? AND c.episode_id = ?`,
      );
      missing += acked.completions.filter(
        ([email, episode]) => !completed.get(email, episode),
      ).length;
    } finally {
      db.close();
    }

    const rows = [summary('read', reads, null), summary('write', writes, missing)];
    printTable(rows, opts);
    const failures = [];
    if (missing > 0) failures.push(`${missing} acknowledged writes are missing from the database`);
    for (const row of rows) if (row.errors > 0) failures.push(`${row.errors} ${row.name} errors`);
    if (failures.length > 0) {
      console.log(`load check failed: ${failures.join('; ')}`);
      return 1;
    }
    return 0;
  } finally {
    await stopChild(server);
    await rm(dataDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
