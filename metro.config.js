// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// lowlight's entry re-exports every highlight.js grammar (about a megabyte); the app registers the
// grammars it ships itself, so `lowlight` resolves to the core file alone. Jest maps it the same way.
const lowlightCore = path.join(__dirname, 'node_modules/lowlight/lib/index.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'lowlight') return { type: 'sourceFile', filePath: lowlightCore };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The web build's text faces are WOFF2 subsets (src/frame/fonts.web.ts).
config.resolver.assetExts.push('woff2');

// On the web, a module's imports are required where they are first used rather than when the
// module loads: the first screen then initializes only the code its first render runs, and the
// rest of the router's, the tab shell's and the families' modules wait for their first use.
// (At 4x CPU the entry's evaluation went from about 280 ms to 60 ms, one long task less.)
// Side-effect imports (`import 'x'`) stay where they are. Phone builds keep Expo's default.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const defaults = await getTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};

module.exports = config;
