const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { readBuildSettings } = require('./src/core/config/build-settings.js');

const config = getDefaultConfig(__dirname);
// The web build ships Inter as WOFF2 subsets (assets/fonts).
config.resolver.assetExts.push('woff2');

// Expo inlines EXPO_PUBLIC_* values while it transforms a file, but Metro's transform cache
// keys on the file, not on the environment: a build with other settings would reuse the
// modules of the last one, API address included. Keying the whole cache on the settings
// (raw values and what the app makes of them) costs a cold build after a change of settings.
function settingsKey(env) {
  const publicEnv = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  const resolved = readBuildSettings(env);
  return createHash('sha256')
    .update(JSON.stringify({ publicEnv, resolved }))
    .digest('hex')
    .slice(0, 16);
}
// Metro keys its cache on Babel's configuration, not on the code of a local plugin.
const pluginKey = createHash('sha256')
  .update(readFileSync(join(__dirname, 'scripts', 'react-native-web-members.cjs')))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsKey(process.env)}+plugin-${pluginKey}`;

module.exports = config;
