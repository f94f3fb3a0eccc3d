// `npm start`: export the web build, run the development server and serve the build, all on
// 127.0.0.1. Ctrl-C stops everything.
import { existsSync } from 'node:fs';
import path from 'node:path';

import {
  exportWeb,
  portIsFree,
  repoRoot,
  startDevServer,
  stopAllChildren,
  waitForHttp,
} from './dev-stack.mjs';
import { serveWeb } from './serve-web.mjs';

const HOST = '127.0.0.1';

function parseArgs(argv) {
  const opts = { apiPort: 8000, webPort: 8081, build: true };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--api-port') opts.apiPort = Number(argv[++i]);
    else if (arg === '--web-port') opts.webPort = Number(argv[++i]);
    else if (arg === '--no-build') opts.build = false;
    else throw new Error(`unknown option ${arg}`);
  }
  for (const port of [opts.apiPort, opts.webPort]) {
    if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error('ports are 1–65535');
  }
  return opts;
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  const apiUrl = `http://${HOST}:${opts.apiPort}`;
  const webUrl = `http://${HOST}:${opts.webPort}`;
  const distDir = path.join(repoRoot, 'dist');

  for (const port of [opts.apiPort, opts.webPort]) {
    if (!(await portIsFree(port, HOST))) {
      throw new Error(`port ${port} on ${HOST} is in use (is another \`npm start\` running?)`);
    }
  }

  let web;
  let stopping = false;
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    await Promise.all([web?.close(), stopAllChildren()]);
    process.exit(code);
  };
  process.on('SIGINT', () => stop(130));
  process.on('SIGTERM', () => stop(143));

  // The server starts while the bundle builds; neither needs the other until a browser comes.
  const server = startDevServer({
    port: opts.apiPort,
    host: HOST,
    webOrigins: [webUrl, `http://localhost:${opts.webPort}`],
  });
  server.exited.then(({ code, signal }) => {
    if (stopping) return;
    console.error(`development server stopped (${signal ?? `exit code ${code}`})`);
    stop(code || 1);
  });

  if (opts.build) {
    console.log('Exporting the web build into dist/ …');
    await exportWeb({
      outputDir: distDir,
      env: { EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? apiUrl },
    });
  } else if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error('dist/index.html is missing; run without --no-build first');
  }

  await waitForHttp(apiUrl, { child: server, timeoutMs: 120000 });
  web = await serveWeb({ dir: distDir, port: opts.webPort, host: HOST });

  console.log('');
  console.log(`TevOPC Academy is running at ${webUrl}`);
  console.log(`Development server (API) at ${apiUrl}`);
  console.log('Sign-in codes are printed below as they are sent. Press Ctrl-C to stop.');
  console.log('');
}

main().catch(async (error) => {
  console.error(`npm start: ${error.message}`);
  await stopAllChildren();
  process.exit(1);
});
