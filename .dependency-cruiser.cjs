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

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...layerRules,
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
