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

module.exports = config;
