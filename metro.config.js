// @ts-check
// Expo's Metro settings, WOFF2 as an asset (the web's font files, src/shared/theme/fonts), and on
// the phones the library modules the app never runs left out (scripts/bundleStubs).
const { getDefaultConfig } = require('expo/metro-config');

const { stubFor } = require('./scripts/bundleStubs');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

const resolveRequest = config.resolver.resolveRequest;
/** @type {NonNullable<typeof resolveRequest>} */
const withStubs = (context, moduleName, platform) => {
  const stub = platform === 'web' ? null : stubFor(context.originModulePath, moduleName);
  if (stub) return { type: 'sourceFile', filePath: stub };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = { ...config, resolver: { ...config.resolver, resolveRequest: withStubs } };
