// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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

module.exports = config;
