// The bench's floor: the blank expo-router app of e2e/bench/blank-app, built in a temporary folder
// with this repository's node_modules linked in (nothing is downloaded) and exported like the
// product, compressed copies and page loader included.
import { cp, mkdtemp, rm, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb, repoRoot } from '../scripts/dev-stack.mjs';

const template = path.join(path.dirname(fileURLToPath(import.meta.url)), 'bench', 'blank-app');

/** Builds the blank app into `outputDir`; `log` receives the export's output. */
export async function buildBlankApp({ outputDir, log }) {
  const project = await mkdtemp(path.join(os.tmpdir(), 'tevopc-blank-'));
  try {
    await cp(template, project, { recursive: true });
    await symlink(path.join(repoRoot, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    await exportWeb({ outputDir, output: log, projectRoot: project });
  } finally {
    await rm(project, { recursive: true, force: true });
  }
}
