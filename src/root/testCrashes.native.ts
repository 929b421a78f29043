// A developer's debug build offers the test crashes; in a release bundle the condition is false,
// so the bundler leaves the module out altogether.
export const testCrashes: typeof import('./testCrash') | null = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./testCrash') as typeof import('./testCrash'))
  : null;
