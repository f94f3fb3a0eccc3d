// Shared by `npm start` and the e2e runner: export the web build, run the development server,
// wait for things to answer, and stop child processes reliably.
import { spawn } from 'node:child_process';
import { createWriteStream, rmSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { finishWebBuild } from './web-shell.mjs';

const require = createRequire(import.meta.url);

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Expo CLI must never wait on the network.
export const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

const children = new Set();

/**
 * Spawns `node <script> ...args` in its own process group, so that stopping it also stops what it
 * starts (tsx runs the server in a grandchild). `output` is 'inherit' or a file path.
 */
export function spawnNode(
  script,
  args,
  { env = {}, output = 'inherit', label = script, cwd = repoRoot } = {},
) {
  const stdio =
    output === 'inherit' ? ['ignore', 'inherit', 'inherit'] : ['ignore', 'pipe', 'pipe'];
  const child = spawn(process.execPath, [script, ...args], {
    cwd,
    env: { ...process.env, ...env },
    stdio,
    detached: true,
  });
  child.label = label;
  if (output !== 'inherit') {
    const log = createWriteStream(output, { flags: 'a' });
    child.stdout.pipe(log);
    child.stderr.pipe(log);
    child.logFile = output;
  }
  child.exited = new Promise((resolve) => {
    child.once('exit', (code, signal) => {
      children.delete(child);
      resolve({ code, signal });
    });
    child.once('error', (error) => {
      children.delete(child);
      resolve({ code: null, signal: null, error });
    });
  });
  children.add(child);
  return child;
}

function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    try {
      child.kill(signal);
    } catch {
      // already gone
    }
  }
}

/** SIGTERM, then SIGKILL when the process group has not gone within `graceMs`. */
export async function stopChild(child, graceMs = 5000) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  killGroup(child, 'SIGTERM');
  const timer = setTimeout(() => killGroup(child, 'SIGKILL'), graceMs);
  await child.exited;
  clearTimeout(timer);
  // The group leader may exit before its own children; make sure none is left behind.
  killGroup(child, 'SIGKILL');
}

export async function stopAllChildren() {
  await Promise.all([...children].map((child) => stopChild(child)));
}

const scratchDirs = new Set();

// Last resort when the parent exits without having stopped its children (an uncaught error, a
// signal during a build).
process.on('exit', () => {
  for (const child of children) killGroup(child, 'SIGKILL');
  for (const dir of scratchDirs) rmSync(dir, { recursive: true, force: true });
});

// The API address a build talks to when none is set (src/config/build-config.ts).
const DEFAULT_API_URL = 'http://127.0.0.1:8000';

/**
 * Runs `expo export -p web` of `projectRoot` (this repository unless given) into `outputDir` with
 * the given build-time settings, then finishes the
 * page and compresses the files as a web host would serve them (web-shell.mjs).
 */
export async function exportWeb({
  outputDir,
  env = {},
  output = 'inherit',
  projectRoot = repoRoot,
}) {
  // EXPO_PUBLIC_* values are inlined into the bundle, and Metro's transform cache does not key on
  // them: a warm cache would ship the values of an earlier build. A private, empty cache per
  // export (Metro keeps it under TMPDIR) avoids that without clearing anyone else's cache.
  const cacheDir = await mkdtemp(path.join(os.tmpdir(), 'tevopc-export-'));
  scratchDirs.add(cacheDir);
  try {
    const child = spawnNode(
      require.resolve('expo/bin/cli'),
      ['export', '-p', 'web', '--output-dir', outputDir],
      {
        env: { ...expoEnv, TMPDIR: cacheDir, ...env },
        output,
        label: 'expo export',
        cwd: projectRoot,
      },
    );
    const { code, signal, error } = await child.exited;
    if (error || code !== 0) {
      const reason = error ? error.message : signal ? `signal ${signal}` : `exit code ${code}`;
      throw new Error(`web export failed (${reason})`);
    }
    const apiUrl =
      ('EXPO_PUBLIC_API_BASE_URL' in env ? env : process.env).EXPO_PUBLIC_API_BASE_URL ||
      DEFAULT_API_URL;
    const done = await finishWebBuild(outputDir, { apiUrl, projectRoot });
    if (done.routes === 0) {
      console.warn('web export: no route table found in the entry; routes load after the app');
    }
  } finally {
    await rm(cacheDir, { recursive: true, force: true });
    scratchDirs.delete(cacheDir);
  }
}

/** Starts the development server (server/src/main.ts) through tsx. */
export function startDevServer({
  port,
  host = '127.0.0.1',
  webOrigins,
  dataDir,
  env = {},
  output,
}) {
  const serverEnv = {
    PORT: String(port),
    HOST: host,
    KESTOVA_WEB_ORIGINS: webOrigins.join(','),
    KESTOVA_PUBLIC_URL: `http://${host}:${port}`,
    ...env,
  };
  if (dataDir) serverEnv.KESTOVA_DATA_DIR = dataDir;
  return spawnNode(require.resolve('tsx/cli'), ['server/src/main.ts'], {
    env: serverEnv,
    output,
    label: 'development server',
  });
}

/** True when nothing listens on host:port. */
export function portIsFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** A port the OS reports free right now. */
export function freePort(host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** `preferred` when free, else any free port. */
export async function pickPort(preferred, host = '127.0.0.1', avoid = []) {
  if (!avoid.includes(preferred) && (await portIsFree(preferred, host))) return preferred;
  for (;;) {
    const port = await freePort(host);
    if (!avoid.includes(port)) return port;
  }
}

/**
 * Waits until `url` answers with any HTTP status. Fails early when `child` exits first, since
 * then it never will.
 */
export async function waitForHttp(url, { timeoutMs = 60000, child } = {}) {
  const deadline = Date.now() + timeoutMs;
  let lastError;
  while (Date.now() < deadline) {
    if (child && (child.exitCode !== null || child.signalCode !== null)) {
      throw new Error(
        `${child.label} stopped before answering at ${url}` +
          ` (${child.signalCode ? `signal ${child.signalCode}` : `exit code ${child.exitCode}`})`,
      );
    }
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
      await res.body?.cancel();
      return res.status;
    } catch (error) {
      lastError = error;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no answer from ${url} within ${timeoutMs / 1000} s (${lastError?.message})`);
}
