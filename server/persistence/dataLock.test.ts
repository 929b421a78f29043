/*
 * Starts real service processes on one shared data folder and checks who may use it. A second
 * start must give way while the first still runs, but must go ahead when the lock names a process
 * that has ended. Events posted beforehand serve as the evidence that the data came through
 * untouched. Each test has its own temporary folder, and services listed in `running` are killed
 * before that folder is removed.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type ServiceProcess, spawnService, startService } from '../../test/server/serviceProcess';

// One service per data folder: a second start on a folder another one serves must not touch it.

jest.setTimeout(60_000);

let root: string;
let dataDir: string;
let distDir: string;
let running: ServiceProcess[] = [];
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-lock-'));
  dataDir = path.join(root, 'data');
  distDir = path.join(root, 'dist');
  fs.mkdirSync(distDir);
  fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>Velmora</title>');
});
afterEach(async () => {
  for (const service of running) {
    service.child.kill('SIGKILL');
    await service.exited;
  }
  running = [];
  fs.rmSync(root, { recursive: true, force: true });
});

const start = async (args?: string[]) => {
  const service = await startService(dataDir, distDir, args);
  running.push(service);
  return service;
};
const postEvent = (base: string, name: string) =>
  fetch(`${base}/api/analytics`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name }),
  });
const eventNames = async (base: string) =>
  ((await (await fetch(`${base}/api/admin/events`)).json()) as { name: string }[]).map(
    (event) => event.name,
  );

describe('one service per data folder', () => {
  // Each case passes one argument, a list of command line options. With `--reset`, a start that
  // cleared the data before looking at the lock would be caught by the comparison of events.jsonl.
  it.each([[[]], [['--reset']]])(
    'a second start (%j) on a served folder says so in a sentence and exits, touching nothing',
    async (args) => {
      const first = await start();
      expect((await postEvent(first.base, 'OnBoarding_Start')).status).toBe(204);
      const before = fs.readFileSync(path.join(dataDir, 'events.jsonl'), 'utf8');

      const second = spawnService(dataDir, distDir, args);
      // If the second service wrongly keeps running, it is killed after 15 seconds, well within
      // the 60 second limit, and the exit code check then fails.
      const stillRunning = setTimeout(() => second.child.kill('SIGKILL'), 15_000);
      const { code, output } = await second.ended;
      clearTimeout(stillRunning);
      expect(code).toBe(1);
      expect(output.trim()).toBe(
        `The data folder ${dataDir} is in use by another preview service (process ${first.child.pid}): stop that one first, or give this one a folder of its own with --data-dir.`,
      );
      expect(fs.readFileSync(path.join(dataDir, 'events.jsonl'), 'utf8')).toBe(before);
      // The first goes on, and what it acknowledged is still there after a restart.
      expect((await postEvent(first.base, 'OnBoarding_Finish')).status).toBe(204);
      first.child.kill('SIGTERM');
      await first.exited;
      running = [];
      const again = await start();
      expect(await eventNames(again.base)).toEqual(['OnBoarding_Start', 'OnBoarding_Finish']);
    },
  );

  it('takes over the lock of a service that is no longer running, and says so', async () => {
    const first = await start();
    expect((await postEvent(first.base, 'OnBoarding_Start')).status).toBe(204);
    first.child.kill('SIGKILL');
    await first.exited;
    running = [];
    // A process that has ended: its number names no running process.
    const gone = spawnSync(process.execPath, ['-e', '']).pid;
    // Overwrites whatever the killed service left with the number of a process known to have
    // ended, so the message expected below can name it exactly.
    fs.writeFileSync(path.join(dataDir, 'preview.lock'), `${JSON.stringify({ pid: gone })}\n`);

    // Uses `spawnService` instead of `start` to keep the handle whose output is checked; the
    // listening service still goes into `running` for the cleanup.
    const second = spawnService(dataDir, distDir);
    running.push(await second.listening);
    expect(second.output()).toContain(
      `The data folder's lock named process ${gone}, which is no longer running: taken over.`,
    );
    expect(await eventNames(running[0].base)).toEqual(['OnBoarding_Start']);
  });
});
