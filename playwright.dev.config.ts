import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// `npm run test:dev`: the browser tests of `npm run dev` itself, against Metro's dev server behind
// the preview service. Kept apart from `npm run e2e` (and so from CI): they edit a source file
// while Metro watches it, and Metro's first bundle is slow on a busy machine.
const port = Number(process.env.VELMORA_E2E_PORT);

export default defineConfig({
  ...base,
  testDir: 'e2e/dev',
  testIgnore: [],
  timeout: 180_000,
  webServer: {
    command: `node scripts/dev.mjs --reset --port ${port}`,
    url: `http://127.0.0.1:${port}/api/health`,
    timeout: 300_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    env: { ...process.env, PREVIEW_DATA_DIR: process.env.VELMORA_E2E_DATA_DIR } as Record<
      string,
      string
    >,
  },
});
