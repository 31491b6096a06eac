// Metro caches each transformed file, and EXPO_PUBLIC_* values are inlined when
// a file is transformed; Metro's cache key does not cover them. Without this, a
// second export with another server address (and no --clear) would ship the
// address of the earlier build. Every setting inlined at build time is part of
// the key, so a build always carries the values it was made with.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const inlinedSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'NORVELA_API_BASE_URL_EXTRA')
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

config.cacheVersion = [config.cacheVersion, inlinedSettings].filter(Boolean).join('\n');

module.exports = config;
