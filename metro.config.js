const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Metro caches each transformed file, and EXPO_PUBLIC_* values are inlined when
// a file is transformed; Metro's cache key does not cover them. Without this, a
// second export with another server address (and no --clear) would ship the
// address of the earlier build. Every setting inlined at build time is part of
// the key, so a build always carries the values it was made with.
const inlinedSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'NORVELA_API_BASE_URL_EXTRA')
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

config.cacheVersion = [config.cacheVersion, inlinedSettings].filter(Boolean).join('\n');

// The web build's font faces are WOFF2 (assets/fonts, see scripts/subset-fonts.mjs).
config.resolver.assetExts.push('woff2');

// zod's entries re-export all of its locales; give them English alone.
const ZOD_ENTRY = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core|classic|mini)[\\/]/;
const zodEnglishOnly = path.join(__dirname, 'metro', 'zodEnglishOnly.js');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && ZOD_ENTRY.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: zodEnglishOnly };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// Translation catalogs (.po) are compiled when they are bundled.
config.transformer.babelTransformerPath = require.resolve('./metro/poTransformer');
config.resolver.sourceExts.push('po');

module.exports = config;
