// @ts-check
// The import rule between the app's folders (npm run lint runs it; test/dependencyRules.test.ts
// shows each rule failing on a deliberate bad import). The folders are the tiers, and imports run
// one way through them:
//
//   platform   src/platform/<service>     the phone's and the browser's services
//   shared     src/shared/<part>          store, requests, analytics, formats, scheduler, config, theme, ui, routes
//   features   src/features/<feature>     launch, wizard, palmPhoto, readers, webSession, liveSession, notifications
//   top        src/root                   the root, the navigator, the screen tables, the crash screen
//
// A tier imports only from its own tier and the ones below it, and no two folders import each
// other, directly or round a longer loop. Tests and their fixtures may reach any tier.
const TIERS = [
  { name: 'platform', path: '^src/platform/' },
  { name: 'shared', path: '^src/shared/' },
  { name: 'features', path: '^src/features/' },
  { name: 'top', path: '^src/root/' },
];

const TIERED = [...TIERS.map((tier) => tier.path), '^src/images/'];

const tierRules = TIERS.slice(0, -1).map((tier, index) => ({
  name: `${tier.name}-imports-upward`,
  comment: `${tier.name} imports only from its own tier and the ones below it`,
  severity: 'error',
  from: { path: tier.path },
  to: { path: TIERS.slice(index + 1).map((above) => above.path) },
}));

module.exports = {
  forbidden: [
    ...tierRules,
    {
      name: 'folder-cycle',
      comment: 'two folders import each other, directly or through others',
      severity: 'error',
      scope: 'folder',
      from: {},
      to: { circular: true },
    },
    {
      name: 'outside-the-tiers',
      comment: 'every module of the app belongs to a tier (pictures aside)',
      severity: 'error',
      from: { path: '^src/', pathNot: TIERED },
      to: {},
    },
    {
      name: 'into-no-tier',
      comment: 'every module of the app belongs to a tier (pictures aside)',
      severity: 'error',
      from: {},
      to: { path: '^src/', pathNot: TIERED },
    },
    {
      name: 'app-imports-test-code',
      comment: 'the app never imports the tests, their fakes or fixtures',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: ['^test/', '(^|/)__fixtures__/', '\\.test\\.tsx?$'] },
    },
  ],
  options: {
    // Tests and fixtures sit beside the code but are not part of it.
    exclude: { path: ['\\.test\\.tsx?$', '(^|/)__fixtures__/'] },
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count: a type is as much a dependency as a value.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.json'] },
  },
};
