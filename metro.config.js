const { createHash } = require('node:crypto');
const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { readBuildSettings } = require('./src/core/config/build-settings.js');
const { checkWebStubs, webStubResolver } = require('./web-build/stand-ins/stand-ins.js');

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
const pluginHash = createHash('sha256');
const pluginDir = join(__dirname, 'web-build', 'babel');
for (const plugin of readdirSync(pluginDir)
  .filter((name) => name.endsWith('.cjs'))
  .sort()) {
  pluginHash.update(readFileSync(join(pluginDir, plugin)));
}
const pluginKey = pluginHash.digest('hex').slice(0, 16);
// expo-router's route context is transformed with the path from its own file to app/ written
// in. With node_modules linked into a store that several checkouts share (pnpm), that file is
// one and the same for all of them, so one checkout would take another's routes from the cache.
const rootKey = createHash('sha256').update(__dirname).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsKey(process.env)}+plugin-${pluginKey}+root-${rootKey}`;

// On the web only, a few library modules the app never runs are swapped for small local
// ones (web-build/stand-ins/stand-ins.js says which and why). Matched on the resolved file,
// so every way of importing one is covered; the importer is checked where a stand-in holds
// only for the modules that take it now. Phones bundle the originals.
checkWebStubs();
const webStub = webStubResolver();
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolution.type === 'sourceFile') {
    const replacement = webStub(resolution.filePath, context.originModulePath);
    if (replacement) return { type: 'sourceFile', filePath: replacement };
  }
  return resolution;
};

// Each module runs when a binding it exports is first read, not when the module that imports
// it runs: a start-up then runs only what it draws, and a role's screens only when drawn.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
