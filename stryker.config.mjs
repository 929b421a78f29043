// @ts-check
// `npm run mutate`: StrykerJS changes the modules that hold the app's rules one small fault at a
// time and runs their jest tests against each change. A change no test notices ("survived") is a
// place where the tests do not look; read the report (reports/mutation/mutation.html) rather than
// its score. Runs are incremental: only what changed since the last run (reports/) is tried
// again; `npm run mutate -- --force` tries everything.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
/** @type {{ testTimeout?: number, projects: { displayName: string }[] }} */
const jestConfig = require('./jest.config.js');
const { displayName, ...appProject } = jestConfig.projects.find((p) => p.displayName === 'app') ?? {
  displayName: '',
};

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  mutate: [
    'src/features/readers/applyDiscount.ts',
    'src/features/readers/reviewsPaging.ts',
    'src/shared/requests/orvessa.ts',
    'src/shared/requests/requestResult.ts',
    'src/features/notifications/redirectRules.ts',
    'src/features/notifications/isNumeric.ts',
    'src/features/webSession/urlWatch.ts',
    'src/features/webSession/chatMessage.ts',
    'src/shared/formats/webAddress.ts',
    'src/features/webSession/profileUrl.ts',
    'src/features/liveSession/validateEmail.ts',
    'src/features/liveSession/registration.ts',
    'src/shared/formats/dateUtils.ts',
    'src/shared/store/localStore.ts',
    'src/shared/store/userRecord.ts',
    'src/shared/store/psychicDetails.ts',
    'src/shared/store/decode.ts',
    'src/shared/store/keys.ts',
    'src/shared/formats/decimalNumber.ts',
    'src/features/liveSession/liveSessionStore.ts',
    'src/features/launch/launch.ts',
  ],
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    // The app's jest project alone (the preview service's tests touch none of these modules).
    config: { ...appProject, testTimeout: jestConfig.testTimeout },
    enableFindRelatedTests: true,
  },
  // jest compiles with Babel, which never type-checks, so the files need no @ts-nocheck.
  disableTypeChecks: false,
  coverageAnalysis: 'perTest',
  // Each jest process holds about 1.5 GB; more than eight on a 15-core, 23 GB machine ran slow
  // enough for sound mutants to pass their time limit ("Timeout"), which hides survivors.
  concurrency: 8,
  timeoutMS: 30000,
  timeoutFactor: 3,
  incremental: true,
  incrementalFile: 'reports/stryker-incremental.json',
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
  reporters: ['clear-text', 'html', 'progress'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  clearTextReporter: {
    allowColor: false,
    logTests: false,
    reportTests: false,
    reportMutants: true,
  },
  ignorePatterns: [
    'dist',
    '.expo',
    '.preview-data',
    'e2e',
    'docs',
    'android',
    'ios',
    'server',
    'reports',
    'test-results',
    'playwright-report',
    'coverage',
  ],
};
