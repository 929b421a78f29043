import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { screenshot } from './support';

// A service shared with a team: a second one, started here on its own port and data folder with
// a team secret (the suite's own service is the loopback one, open as ever).
const SECRET = 'a team secret for the tests';
const root = path.resolve(__dirname, '..');

let service: ChildProcess | undefined;
let base = '';
let dataDir = '';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

test.beforeAll(async () => {
  const port = await freePort();
  base = `http://127.0.0.1:${port}`;
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-shared-'));
  service = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'server', 'index.ts'), '--port', String(port)],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: {
        ...process.env,
        PREVIEW_DATA_DIR: dataDir,
        PREVIEW_ORIGIN: base,
        PREVIEW_TEAM_SECRET: SECRET,
        PREVIEW_MAX_EVENTS: '2',
      },
    },
  );
  let errors = '';
  service.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${base}/api/health`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the shared service did not start: ${errors}`);
});

test.afterAll(() => {
  service?.kill();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

test.use({ viewport: { width: 1280, height: 900 } });

test('a shared console asks for the team secret once, keeps the tester signed in, and says when a log is full', async ({
  page,
}) => {
  await fetch(`${base}/api/analytics`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'Shared_Check' }),
  });
  await page.goto(`${base}/console`);
  const dialog = page.getByRole('dialog', { name: 'Sign in to the preview console' });
  await expect(dialog).toBeVisible();
  // Nothing behind it: the service gave the page no data.
  await expect(page.getByRole('cell', { name: 'Shared_Check' })).toHaveCount(0);
  await screenshot(page, 'console-sign-in');

  // Escape does not get around it, a wrong secret is refused with a sentence.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  const secret = dialog.getByLabel('Team secret');
  await secret.fill('not the secret');
  await secret.press('Enter');
  await expect(dialog.getByRole('status')).toHaveText('That is not the team secret.');

  // Each poll after the first carries only what changed since the one before.
  const polls: { full: boolean; events: unknown[] }[] = [];
  page.on('response', async (response) => {
    if (response.url().includes('/api/admin/changes') && response.ok())
      polls.push(await response.json());
  });
  await secret.fill(SECRET);
  await dialog.getByRole('button', { name: 'Sign in' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('cell', { name: 'Shared_Check' })).toBeVisible();
  await expect.poll(() => polls.length, { timeout: 10_000 }).toBeGreaterThan(1);
  expect(polls[0]).toMatchObject({ full: true, events: [{ name: 'Shared_Check' }] });
  expect(polls[1]).toMatchObject({ full: false, events: [] });
  const cookies = await page.context().cookies(base);
  expect(cookies).toEqual([
    expect.objectContaining({ name: 'velmora_team', httpOnly: true, sameSite: 'Strict' }),
  ]);
  expect(cookies[0].value).not.toContain(SECRET);

  // The next event fills the log (its cap is 2 here): the console says so at the next poll.
  await page.evaluate(() =>
    fetch('/api/analytics', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Second_Event' }),
    }),
  );
  await expect(page.getByRole('alert')).toHaveText(
    'The analytics events are full (2): new ones are refused. Reset the service to make room.',
  );
  await expect(page.getByRole('cell', { name: 'Second_Event' })).toBeVisible();
  await screenshot(page, 'console-log-full');

  // Signed in across a reload; signed out, the secret is asked for again.
  await page.reload();
  await expect(page.getByRole('cell', { name: 'Shared_Check' })).toBeVisible();
  await expect(dialog).toBeHidden();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(dialog).toBeVisible();
  expect(await page.context().cookies(base)).toEqual([]);
});
