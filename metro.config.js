// @ts-check
// Expo's Metro settings, WOFF2 as an asset (the web's font files, src/shared/theme/fonts), and on
// the phones the library modules the app never runs left out (scripts/bundleStubs).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { stubFor } = require('./scripts/bundleStubs');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// The bench's variant (VELMORA_WEB_LIST=flatlist): a web build whose reader list is the phone's
// own (FlatList), so that list has measured figures too; no other build sets it.
const READERS = path.join(__dirname, 'src', 'features', 'readers');
const phoneList = process.env.VELMORA_WEB_LIST === 'flatlist';

const resolveRequest = config.resolver.resolveRequest;
/** @type {NonNullable<typeof resolveRequest>} */
const withStubs = (context, moduleName, platform) => {
  if (
    phoneList &&
    moduleName === './ReaderList' &&
    path.dirname(context.originModulePath) === READERS
  ) {
    return { type: 'sourceFile', filePath: path.join(READERS, 'ReaderList.tsx') };
  }
  const stub = platform === 'web' ? null : stubFor(context.originModulePath, moduleName);
  if (stub) return { type: 'sourceFile', filePath: stub };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = { ...config, resolver: { ...config.resolver, resolveRequest: withStubs } };
