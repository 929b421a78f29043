// @ts-check
// What the phone's bundle leaves out: library modules on code paths the app never runs, each
// replaced by a stub that throws with its reason should it ever be reached. metro.config.js
// resolves them for the phones (the web build's tree shaking has its own say). Each has a test
// beside it that the app's calls do not reach it.
const path = require('node:path');

/** @typedef {{ from: string, request: RegExp, stub: string }} Stub */

/** @type {Stub[]} */
const STUBS = [
  // Firebase Analytics checks the arguments of its log* helpers (logScreenView, logPurchase, ...)
  // against superstruct structs, and only in a debug build. The app logs events by name alone
  // (logEvent), which checks nothing with them.
  {
    from: '/node_modules/@react-native-firebase/analytics/',
    request: /^\.\/structs(\.js)?$/,
    stub: 'analyticsStructs.js',
  },
  {
    from: '/node_modules/@react-native-firebase/analytics/',
    request: /^superstruct$/,
    stub: 'superstruct.js',
  },
  // Crashlytics reads an error's frames with stacktrace-js offline: its source-map consumer only
  // runs for a map it has fetched, and offline it fetches none (no maps on the phone either).
  {
    from: '/node_modules/stacktrace-gps/',
    request: /^source-map\/lib\/source-map-consumer(\.js)?$/,
    stub: 'sourceMapConsumer.js',
  },
];

/**
 * The stub for `request` made from the module at `origin`, or null.
 * @param {string} origin
 * @param {string} request
 */
function stubFor(origin, request) {
  const from = origin.split(path.sep).join('/');
  const found = STUBS.find((stub) => from.includes(stub.from) && stub.request.test(request));
  return found ? require.resolve(`./${found.stub}`) : null;
}

module.exports = { STUBS, stubFor };
