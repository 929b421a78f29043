// In development, Fast Refresh's client must start while the page's bundle runs and before React
// does, as it does in an app that imports 'expo' first. Started later (by the first module that
// imports 'expo', in the screens' chunk) it cannot tell which bundle the page loaded and registers
// the page's address instead, which Metro's dev server cannot parse and dies of. Release builds
// leave this out: the branch is folded away with __DEV__.
// A conditional require: an import would be kept in release builds too.
// eslint-disable-next-line @typescript-eslint/no-require-imports
if (__DEV__) require('expo/src/async-require/setup');

export {};
