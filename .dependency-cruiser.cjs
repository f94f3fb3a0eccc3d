const fs = require('node:fs');
const path = require('node:path');

// The layers of src/, top to bottom. A file imports only from its own layer or the layers below;
// layers that share a rank do not import each other, except where `allowedSideways` says so.
const RANKS = [
  ['app'],
  ['frame'],
  ['features'],
  ['shared'],
  ['design', 'navigation'],
  ['core', 'l10n'],
  ['platform', 'config'],
];
const allowedSideways = { platform: ['config'] };

// Tests and the shared test kit may reach any layer, so they are left out of the graph; ESLint
// keeps product code from importing them.
const TEST = '(^src/test/|\\.test(\\.web)?\\.tsx?$)';

const rankOf = (layer) => RANKS.findIndex((rank) => rank.includes(layer));
const layers = RANKS.flat();

const layerRules = layers.flatMap((layer) => {
  const above = layers.filter(
    (other) =>
      other !== layer &&
      (rankOf(other) < rankOf(layer) ||
        (rankOf(other) === rankOf(layer) && !(allowedSideways[layer] ?? []).includes(other))),
  );
  if (above.length === 0) return [];
  return [
    {
      name: `layer-${layer}`,
      comment: `src/${layer} imports only from its own layer or the layers below it`,
      severity: 'error',
      from: { path: `^src/${layer}/` },
      to: { path: `^src/(${above.join('|')})/` },
    },
  ];
});

// The development server (server/src): start-up (main.ts, server.ts) opens and seeds the database;
// app.ts joins the areas; each area (areas/<area>.ts) keeps to itself and reaches what it shares
// with others through a module of domain/; the seed fills the tables and knows no area; the
// modules beside app.ts (http, db, time, settings …), domain/ and ai/ sit below them all.
const SERVER = '^server/src/';
const serverRules = [
  {
    name: 'server-areas-apart',
    comment: 'an area imports no other area; what two areas share lives in server/src/domain/',
    severity: 'error',
    from: { path: `${SERVER}areas/([^/]+)\\.ts$` },
    to: { path: `${SERVER}areas/`, pathNot: `${SERVER}areas/$1\\.ts$` },
  },
  {
    name: 'server-seed-knows-no-area',
    comment: 'seed files take shared helpers from domain/, time.ts and ai/, never from an area',
    severity: 'error',
    from: { path: `${SERVER}seed/` },
    to: { path: `${SERVER}(areas/|(app|server|main)\\.ts$)` },
  },
  {
    name: 'server-seeded-at-start-up',
    comment: 'only start-up (server.ts) seeds: the database module never seeds itself',
    severity: 'error',
    from: { path: SERVER, pathNot: `${SERVER}(seed/|server\\.ts$)` },
    to: { path: `${SERVER}seed/` },
  },
  {
    name: 'server-shared-below-areas',
    comment: 'the shared modules (http, db, time …, domain/, ai/) import no area and no seed',
    severity: 'error',
    from: {
      path: `${SERVER}((domain|ai)/|[^/]+\\.ts$)`,
      pathNot: `${SERVER}(app|server|main)\\.ts$`,
    },
    to: { path: `${SERVER}(areas|seed)/` },
  },
  {
    name: 'server-no-folder-cycles',
    comment: 'folders of server/src form no import cycle',
    severity: 'error',
    scope: 'folder',
    from: { path: SERVER },
    to: { circular: true },
  },
  {
    name: 'server-no-module-cycles',
    comment: 'modules of server/src form no import cycle, type-only imports included',
    severity: 'error',
    from: { path: SERVER },
    to: { circular: true },
  },
];

/** @type {import('dependency-cruiser').IConfiguration} */

// Dead files: every file of src/ is reached from a route (expo-router loads all of src/app/), and
// every file of server/src/ from its entry. The graph resolves the browser's twin of a file first
// (`x.web.ts` over `x.ts`), so a phone file is alive when its browser twin is. Tests are outside
// the graph: code that only tests import is dead too.
const filesUnder = (dir) =>
  fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
    );
const exactly = (file) => `^${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`;
const phoneTwins = filesUnder('src')
  .filter((file) => /\.web\.tsx?$/.test(file))
  .flatMap((file) => ['.ts', '.tsx'].map((ext) => file.replace(/\.web\.tsx?$/, ext)))
  .filter((file) => fs.existsSync(file))
  .map(exactly);
// The page's own script, written into index.html by scripts/web-shell.mjs: an entry of its own.
const PAGE_SCRIPT = exactly('src/frame/early-reads-page.web.ts');

module.exports = {
  forbidden: [
    ...layerRules,
    ...serverRules,
    {
      name: 'feature-through-index',
      comment: 'another feature family is reached only through its index.ts',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: {
        path: '^src/features/',
        pathNot: ['^src/features/$1/', '^src/features/[^/]+/index\\.tsx?$'],
      },
    },
    {
      name: 'no-dead-files',
      comment: 'a file of src/ that no route reaches is dead: delete it',
      severity: 'error',
      from: { path: ['^src/app/', PAGE_SCRIPT] },
      to: { path: '^src/', pathNot: ['^src/app/', PAGE_SCRIPT, ...phoneTwins], reachable: false },
    },
    {
      name: 'server-no-dead-files',
      comment: 'a file of server/src/ that its entry does not reach is dead: delete it',
      severity: 'error',
      from: { path: '^server/src/main\\.ts$' },
      to: { path: '^server/src/', pathNot: '^server/src/main\\.ts$', reachable: false },
    },
    {
      name: 'no-folder-cycles',
      comment: 'folders of src/ form no import cycle',
      severity: 'error',
      scope: 'folder',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'no-module-cycles',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['(^|/)node_modules/', TEST] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
      extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'],
    },
  },
};
