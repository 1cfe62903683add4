const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build ships Inter as WOFF2 subsets (assets/fonts).
config.resolver.assetExts.push('woff2');

module.exports = config;
