import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_FLAGS, chromiumPath } from './scripts/chromium';

// Playwright loads this file again in every worker. The port and the data folder are chosen once,
// in the runner, and handed to the workers through the environment they inherit.
function freePort(): number {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close();});";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim());
}

process.env.VELMORA_E2E_PORT ??= String(freePort());
process.env.VELMORA_E2E_DATA_DIR ??= fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-e2e-'));
const port = Number(process.env.VELMORA_E2E_PORT);
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // The tests of `npm run dev` run against Metro's dev server: playwright.dev.config.ts.
  testIgnore: 'dev/**',
  // VELMORA_E2E_OUTPUT and PREVIEW_DIST_DIR keep concurrent runs on one machine apart.
  outputDir: process.env.VELMORA_E2E_OUTPUT ?? 'e2e/.artifacts',
  fullyParallel: false,
  // One service holds the state every test reads, so tests run one after another.
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL,
    headless: true,
    viewport: { width: 390, height: 844 },
    isMobile: false,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_FLAGS,
    },
  },
  webServer: {
    // Builds the web app once, then starts the service on a fresh data folder.
    command: `node scripts/start.mjs --reset --port ${port}`,
    url: `${baseURL}/api/health`,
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
