import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// `npm run test:dev`: the browser tests of `npm run dev` itself, against Metro's dev server behind
// the preview service. Kept apart from `npm run e2e` (and so from CI): they edit a source file
// while Metro watches it, and Metro's first bundle is slow on a busy machine.
const server = base.webServer;
if (!server || Array.isArray(server)) throw new Error('playwright.config.ts starts one service.');

export default defineConfig({
  ...base,
  testDir: 'e2e/dev',
  testIgnore: [],
  timeout: 180_000,
  webServer: {
    ...server,
    // The same service on the same port and data folder, with the app from Metro.
    command: server.command.replace('scripts/start.mjs', 'scripts/dev.mjs'),
  },
});
