/*
 * Writes to a real service process, kills it, and compares what it serves after the next start
 * with a record kept in the test. All rounds share that one record, `ack`: the writers enter a
 * write as acknowledged only after a successful answer. Each round first checks the rounds before
 * it, then adds writes of its own until the kill. One more start checks the last round, and then
 * the files on disk are parsed directly.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type ServiceProcess, startService } from '../../test/server/serviceProcess';

// The service killed (SIGKILL) at random moments of a stream of mixed writes, and started again
// on the same data folder, several times over: every write it acknowledged is still there, and
// every file it keeps reads back whole.

jest.setTimeout(90_000);

const ROUNDS = 8;

const report = (message: string) => ({
  message,
  stack: `${message}\n    at x (app.js:1:1)`,
  componentStack: '',
  kind: 'uncaught',
  fatal: false,
  screen: null,
  appVersion: '1.0.0',
  trail: [],
});

interface Acknowledged {
  events: Set<string>;
  crashes: Set<string>;
  registrations: Set<string>;
  uploads: Map<string, string>;
  devices: Set<string>;
  /** The configuration value last acknowledged, and the one sent after it (it may have landed). */
  config: { acknowledged: number; sent: number };
}

/** Writes of every kind, as fast as the service takes them, until a request fails. */
function writers(base: string, round: number, ack: Acknowledged): Promise<unknown>[] {
  const post = (url: string, body: unknown) =>
    fetch(`${base}${url}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Runs its writes one after another, so at most one of them is unfinished when the kill comes.
  // The first failure ends the loop without an error, so the returned promises resolve and can be
  // awaited together.
  const loop = async (write: (i: number) => Promise<void>) => {
    for (let i = 0; ; i++) {
      try {
        await write(i);
      } catch {
        return;
      }
    }
  };
  // Turns an error status into an exception, because fetch resolves for those too. A refused write
  // thus ends its loop before it is recorded.
  const ok = (response: Response) => {
    if (!response.ok) throw new Error(`answered ${response.status}`);
    return response;
  };
  return [
    ...[0, 1, 2].map((w) =>
      loop(async (i) => {
        const name = `E_${round}_${w}_${i}`;
        ok(await post('/api/analytics', { name }));
        ack.events.add(name);
      }),
    ),
    ...[0, 1].map((w) =>
      loop(async (i) => {
        // The comma, quotes and line break force the CSV cell to be quoted; round, worker and
        // index keep the name unique.
        const name = `R ${round} ${w} ${i}, "quoted"\nnext line`;
        ok(
          await post('/api/functions/writeToSheet', { data: { name, email: `${i}@example.com` } }),
        );
        ack.registrations.add(name);
      }),
    ),
    loop(async (i) => {
      const message = `Error: round ${round} number ${i % 5} ${i}`;
      ok(await post('/api/crash-reports', report(message)));
      ack.crashes.add(message);
    }),
    loop(async (i) => {
      const where = `Velmora/${round}/${i}.txt`;
      const text = `photo ${round} ${i} `.repeat(200 + i);
      ok(
        await fetch(`${base}/storage/o?path=${encodeURIComponent(where)}`, {
          method: 'PUT',
          headers: { 'content-type': 'text/plain' },
          body: text,
        }),
      );
      ack.uploads.set(where, text);
    }),
    loop(async () => {
      // `sent` is set before the request and `acknowledged` after it. If the kill comes while 8 is
      // on its way, the record holds 7 and 8, and either value is accepted after the restart; the
      // next round then sends 8 again.
      const value = ack.config.acknowledged + 1;
      ack.config.sent = value;
      ok(await post('/api/admin/remote-config', { values: { hide_gpay_button: 1, n: value } }));
      ack.config.acknowledged = value;
    }),
    loop(async () => {
      const { token } = (await ok(await post('/api/push/register', {})).json()) as {
        token: string;
      };
      ok(await post('/api/push/subscribe', { token, topic: 'General' }));
      ack.devices.add(token);
    }),
  ];
}

async function expectKept(base: string, ack: Acknowledged) {
  const get = async <T>(url: string) => (await (await fetch(`${base}${url}`)).json()) as T;
  const events = await get<{ name: string }[]>('/api/admin/events');
  const names = new Set(events.map((e) => e.name));
  // Compares one way only: a write that landed without its answer arriving may show up as an
  // extra, but no acknowledged name may be missing.
  expect([...ack.events].filter((name) => !names.has(name))).toEqual([]);

  const rows = await get<{ row: number; name: string }[]>('/api/admin/registrations');
  const registered = new Set(rows.map((r) => r.name));
  expect([...ack.registrations].filter((name) => !registered.has(name))).toEqual([]);
  // Row numbers must run 1, 2, 3 without gap or repeat, across restarts too.
  expect(rows.map((r) => r.row)).toEqual(rows.map((_r, i) => i + 1));

  const crashes = await get<{ message: string }[]>('/api/admin/crashes');
  const messages = new Set(crashes.map((c) => c.message));
  expect([...ack.crashes].filter((message) => !messages.has(message))).toEqual([]);

  for (const [where, text] of ack.uploads) {
    const { downloadUrl } = await get<{ downloadUrl: string }>(
      `/storage/url?path=${encodeURIComponent(where)}`,
    );
    expect([where, await (await fetch(downloadUrl)).text()]).toEqual([where, text]);
  }

  const devices = new Set(
    (
      await get<{ token: string }[]>('/api/admin/state').then(
        (state) => (state as unknown as { pushClients: { token: string }[] }).pushClients,
      )
    ).map((d) => d.token),
  );
  expect([...ack.devices].filter((token) => !devices.has(token))).toEqual([]);

  const { values } = await get<{ values: { n?: number } }>('/api/remote-config');
  // Until a configuration write has landed, `n` is absent and counts as 0, which matches the
  // starting record of 0 and 0.
  expect([ack.config.acknowledged, ack.config.sent]).toContain(values.n ?? 0);
}

/** Every file the service keeps reads back: JSON whole, JSON Lines line by line. */
function expectReadable(dir: string) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    expect(entry.name).not.toMatch(/\.damaged-|%tmp-/);
    if (file.includes(`${path.sep}files${path.sep}`)) continue;
    const text = fs.readFileSync(file, 'utf8');
    if (entry.name.endsWith('.jsonl')) {
      // The filter drops the empty piece after the last line break; a record cut off in the middle
      // stays and fails to parse.
      for (const line of text.split('\n').filter(Boolean))
        expect(() => JSON.parse(line)).not.toThrow();
    } else if (entry.name.endsWith('.json')) {
      expect(() => JSON.parse(text)).not.toThrow();
    }
  }
}

it('keeps every acknowledged write through kill -9 at random moments', async () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-kill-'));
  const dataDir = path.join(root, 'data');
  const distDir = path.join(root, 'dist');
  fs.mkdirSync(distDir);
  fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>Velmora</title>');
  const ack: Acknowledged = {
    events: new Set(),
    crashes: new Set(),
    registrations: new Set(),
    uploads: new Map(),
    devices: new Set(),
    config: { acknowledged: 0, sent: 0 },
  };
  let running: ServiceProcess | undefined;
  try {
    for (let round = 0; round < ROUNDS; round++) {
      running = await startService(dataDir, distDir);
      // What the rounds before acknowledged survived their kill.
      await expectKept(running.base, ack);
      const writing = writers(running.base, round, ack);
      await new Promise((resolve) => setTimeout(resolve, 150 + Math.random() * 900));
      running.child.kill('SIGKILL');
      // The old process must be gone before the next start, since a folder still being served
      // refuses a second service.
      await running.exited;
      // Waits until the loops have hit the dead connection, so `ack` no longer changes when the
      // next round compares it.
      await Promise.all(writing);
      running = undefined;
    }
    running = await startService(dataDir, distDir);
    await expectKept(running.base, ack);
    expectReadable(dataDir);
    // Enough of every kind went through for the test to mean something.
    expect(ack.events.size).toBeGreaterThan(ROUNDS * 10);
    // The loops end quietly on a refusal, so a service that took nothing would pass the
    // comparisons. These minimums, here more than 40 registrations over 8 rounds, rule that out.
    expect(ack.registrations.size).toBeGreaterThan(ROUNDS * 5);
    expect(ack.uploads.size).toBeGreaterThan(ROUNDS);
    expect(ack.config.acknowledged).toBeGreaterThan(ROUNDS);
  } finally {
    running?.child.kill('SIGKILL');
    await running?.exited;
    fs.rmSync(root, { recursive: true, force: true });
  }
});
