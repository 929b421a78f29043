// @ts-check
// Expo's Metro settings, and WOFF2 as an asset: the web's font files (src/shared/theme/fonts).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
