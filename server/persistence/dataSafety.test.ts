/*
 * Runs the whole service in this process and checks it from outside: requests go in by injection,
 * and what comes back is compared with the warnings and the bytes in the data folder. Most cases
 * follow one path: start on a throwaway root, write something, fail the disk or change the files,
 * then look at the replies or start again on the same root. Failures come from spies on Node's
 * file calls, from a small mounted file system, or from editing files while the service is
 * stopped. Started apps and made roots are kept in two shared lists that the hooks empty after a
 * test, so a case that fails halfway still leaves nothing running.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { parseCsv } from './csv';
import { DISK_FULL_MESSAGE } from './files';
import type { Limits } from '../limits';
import { json } from '../../test/server/testSupport';

// What the service does when its disk fills up or its files are damaged. Every case runs on a
// data folder of its own, with the service built in this process and restarted on the same folder.

const report = {
  message: 'Error: boom',
  stack: 'Error: boom\n    at x (app.js:1:1)',
  componentStack: '',
  kind: 'uncaught',
  fatal: true,
  screen: 'psychicList',
  appVersion: '1.0.0',
  trail: [],
};

/**
 * Filled by tempRoot and emptied by the cleanup hook below. Tests in this file run one after
 * another, which is what lets them share these lists.
 */
let roots: string[] = [];
let open: FastifyInstance[] = [];
// The order matters. The spies go first, so closing and deleting use the real file calls; the apps
// are closed before their folders are deleted under them. Apps a test has closed itself are still
// in the list and are closed a second time here.
afterEach(async () => {
  jest.restoreAllMocks();
  for (const app of open) await app.close();
  open = [];
  for (const root of roots) fs.rmSync(root, { recursive: true, force: true });
  roots = [];
});

/**
 * Makes just the web part of a root: one folder per call, with a minimal page for the service to
 * serve. The data folder is not made here, so the first start on a root begins with none.
 */
function tempRoot(): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-data-'));
  roots.push(root);
  fs.mkdirSync(path.join(root, 'dist'));
  fs.writeFileSync(path.join(root, 'dist', 'index.html'), '<!doctype html><title>Velmora</title>');
  return root;
}

/**
 * Calling this twice with one root, closing the first app in between, is how the tests restart the
 * service. The default data folder is worked out from the root, so a test that wants other limits
 * passes undefined for it and keeps the default.
 */
async function start(
  root: string,
  dataDir = path.join(root, 'data'),
  limits?: Partial<Limits>,
): Promise<{ app: FastifyInstance; warnings: string[] }> {
  const warnings: string[] = [];
  const app = await buildServer({
    dataDir,
    distDir: path.join(root, 'dist'),
    limits,
    // The returned array is the one this callback fills, so messages given while the app runs show
    // up in it as well as those given during the start.
    onDataWarning: (message) => warnings.push(message),
  });
  open.push(app);
  return { app, warnings };
}

/**
 * A missing body sends no payload at all, while an empty object is sent as JSON; the push
 * registration relies on that difference.
 */
const call = (app: FastifyInstance, method: 'GET' | 'POST', url: string, body?: unknown) =>
  app.inject({ method, url, ...(body === undefined ? {} : json(body)) });

/** Every file under a folder, by its path inside it, with its bytes. */
function filesIn(dir: string, under = ''): Map<string, string> {
  // The bytes are read as latin1, which maps each byte to one character, so two snapshots are
  // equal exactly when the files are. UTF-8 would turn different invalid bytes into the same
  // replacement character. Keys are paths relative to the folder, and empty folders leave no trace
  // in the map.
  const files = new Map<string, string>();
  for (const entry of fs.readdirSync(path.join(dir, under), { withFileTypes: true })) {
    const name = path.join(under, entry.name);
    if (entry.isDirectory()) for (const [k, v] of filesIn(dir, name)) files.set(k, v);
    else files.set(name, fs.readFileSync(path.join(dir, name), 'latin1'));
  }
  return files;
}

/** Every JSON Lines file parses line by line, every JSON file whole, the sheet as CSV. */
function expectReadable(dataDir: string) {
  // Needs sheet.csv and registrations.jsonl to exist, as both are read below. Other files are
  // judged by the end of their name, so a copy set aside as "x.json.damaged-..." is not parsed.
  for (const [name, text] of filesIn(dataDir)) {
    if (name.endsWith('.jsonl')) {
      // A last line without its newline is a torn one even if it happens to parse, and the next
      // append would be glued to it. An empty log is fine.
      expect(text === '' || text.endsWith('\n')).toBe(true);
      for (const line of text.split('\n').filter(Boolean))
        expect(() => JSON.parse(line)).not.toThrow();
    } else if (name.endsWith('.json')) {
      expect(() => JSON.parse(text)).not.toThrow();
    }
  }
  const rows = parseCsv(fs.readFileSync(path.join(dataDir, 'sheet.csv'), 'utf8'));
  const registrations = fs
    .readFileSync(path.join(dataDir, 'registrations.jsonl'), 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as { name: string });
  // The first row of the sheet is its header. The names must agree in order as well as in number,
  // so a row added to one file but not the other fails here.
  expect(rows.slice(1).map((row) => row[0])).toEqual(registrations.map((r) => r.name));
}

// ---- a full disk --------------------------------------------------------------------------

interface Disk {
  name: string;
  /** A data folder on this disk. */
  setUp(root: string): Promise<string>;
  /** Whether a write of a few bytes may still fit in a block the file holds already. */
  slack: boolean;
  fill(): void;
  free(): void;
  tearDown(): void;
}

/** The file layer made to run out of room: writes go on until a budget of bytes is spent. */
function injectedDisk(): Disk {
  // Bytes the disk still takes; Infinity means there is room. With 7 left, a write of 100 bytes
  // gets 7 and leaves 0, and the next one throws ENOSPC. The short write comes first on purpose:
  // the caller has then put part of a line on the disk and must undo it.
  let left = Infinity;
  const take = (length: number) => {
    if (left === Infinity) return length;
    if (left <= 0)
      throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
    const n = Math.min(left, length);
    left -= n;
    return n;
  };
  return {
    name: 'the file layer failing with ENOSPC',
    slack: false,
    async setUp(root) {
      // Only the calls the service makes: (fd, buffer, offset, length).
      type Write = (fd: number, buffer: Buffer, offset: number, length: number) => number;
      // Taken before the spy is set, or the replacement would call itself. The real function still
      // writes, with the length cut to what the budget allows, so partial data does reach the
      // file.
      const realWrite = fs.writeSync as unknown as Write;
      jest
        .spyOn(fs, 'writeSync')
        .mockImplementation(((fd: number, buffer: Buffer, offset = 0, length?: number) =>
          realWrite(
            fd,
            buffer,
            offset,
            take(length ?? buffer.length - offset),
          )) as unknown as typeof fs.writeSync);
      // The appends go through the promise API's file handles.
      type HandleWrite = (buffer: Buffer, offset: number, length: number) => Promise<unknown>;
      // Node does not export the class of its file handles, so its prototype is reached through a
      // handle on a file sure to exist, this one. Handles share the prototype, so the spy set on
      // it also covers those opened before the disk is filled.
      const handle = await fs.promises.open(__filename, 'r');
      const proto = Object.getPrototypeOf(handle) as FileHandle;
      await handle.close();
      const realHandleWrite = proto.write as unknown as HandleWrite;
      jest.spyOn(proto, 'write').mockImplementation(function (
        this: FileHandle,
        buffer: Buffer,
        offset = 0,
        length?: number,
      ) {
        return realHandleWrite.call(this, buffer, offset, take(length ?? buffer.length - offset));
      } as unknown as FileHandle['write']);
      return path.join(root, 'data');
    },
    fill: () => {
      // A few bytes of room: the next write is cut short, as on a real disk.
      left = 7;
    },
    free: () => {
      left = Infinity;
    },
    // Nothing to undo here: the spies are removed by the cleanup hook for the whole file, and the
    // budget goes with this object.
    tearDown: () => undefined,
  };
}

/** A real 2 MB file system, filled by a file that is not the service's. */
function tmpfsDisk(): Disk {
  // Empty until setUp has run, which keeps tearDown from unmounting anything before that. The data
  // folder is a subfolder of the mount, so the filler file lies beside it and stays out of the
  // snapshots of the data.
  let mount = '';
  return {
    name: 'a 2 MB tmpfs',
    slack: true,
    async setUp(root) {
      mount = path.join(root, 'disk');
      fs.mkdirSync(mount);
      execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=2m', 'tmpfs', mount]);
      return path.join(mount, 'data');
    },
    fill() {
      const fd = fs.openSync(path.join(mount, 'filler'), 'w');
      const block = Buffer.alloc(4096, 1);
      try {
        // The loop has no other way out than the error. Anything but ENOSPC is thrown on, since a
        // disk that failed for another reason would make the test say something about the wrong
        // case.
        for (;;) fs.writeSync(fd, block);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
      } finally {
        fs.closeSync(fd);
      }
      // Whatever is left is less than a block: top it up byte by byte.
      try {
        for (;;) fs.appendFileSync(path.join(mount, 'filler'), 'x');
      } catch {
        // Full.
      }
    },
    free() {
      fs.rmSync(path.join(mount, 'filler'), { force: true });
    },
    tearDown() {
      if (mount) execFileSync('umount', [mount]);
    },
  };
}

/**
 * Finds out by trying, because even root may be refused a mount, for instance in a container. On
 * platforms without getuid the call gives undefined, which is not 0, so the answer there is false
 * without an attempt.
 */
function canMount(): boolean {
  if (process.getuid?.() !== 0) return false;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-mount-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=64k', 'tmpfs', dir], { stdio: 'ignore' });
    execFileSync('umount', [dir]);
    return true;
  } catch {
    return false;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Worked out while the file loads, since the table for describe.each has to exist before any test
 * runs. Where mounting is not possible, the cases run on the injected disk alone.
 */
const DISKS: (() => Disk)[] = [injectedDisk, ...(canMount() ? [tmpfsDisk] : [])];

// The disk made here serves for its name in the title and is dropped. That costs nothing, because
// neither kind touches the file system before setUp. Each test makes its own, so a spent budget
// does not carry over to the next.
describe.each(DISKS.map((make) => [make().name, make]))('a full disk (%s)', (_name, make) => {
  let disk: Disk;
  let dataDir: string;
  let root: string;
  beforeEach(async () => {
    disk = make();
    root = tempRoot();
    dataDir = await disk.setUp(root);
  });
  // Runs before the cleanup hook of the whole file. The apps must be closed before the unmount,
  // since a file still open keeps a mount busy, and the unmount must come before the root that
  // contains the mount point is deleted. Emptying the list spares that later hook a second close.
  afterEach(async () => {
    for (const app of open) await app.close();
    open = [];
    disk.tearDown();
  });

  it('answers 507 to every write, leaves every file as it was, and loses nothing once there is room', async () => {
    const { app } = await start(root, dataDir);
    // Some of everything first, acknowledged.
    expect(
      (await call(app, 'POST', '/api/functions/writeToSheet', { data: { name: 'Ann' } }))
        .statusCode,
    ).toBe(200);
    expect(
      (await call(app, 'POST', '/api/analytics', { name: 'OnBoarding_Start' })).statusCode,
    ).toBe(204);
    expect((await call(app, 'POST', '/api/crash-reports', report)).statusCode).toBe(200);
    expect((await call(app, 'POST', '/api/push/register', {})).statusCode).toBe(200);
    // The state to come back to: the bytes of every file, and the two answers also held against
    // the service's memory. It has to be taken after the acknowledged writes and before the disk
    // is filled.
    const before = filesIn(dataDir);
    const config = (await call(app, 'GET', '/api/remote-config')).json();
    const campaign = (await call(app, 'GET', '/api/admin/campaign')).json();

    disk.fill();
    // Each larger than the room a file's last block may still have.
    const long = 'x'.repeat(1000);
    const refused: [string, 'POST' | 'PUT', string, unknown][] = [
      [
        'a registration',
        'POST',
        '/api/functions/writeToSheet',
        {
          data: {
            name: long,
            email: long,
            appName: long,
            appCategory: long,
            registrationDate: long,
          },
        },
      ],
      ['a crash report', 'POST', '/api/crash-reports', { ...report, stack: long.repeat(5) }],
      [
        'the configuration',
        'POST',
        '/api/admin/remote-config',
        { values: { hide_gpay_button: 0 } },
      ],
      ['the campaign', 'POST', '/api/admin/campaign', { notifications: [] }],
      ['the reader list', 'POST', '/api/admin/experts', { count: 3 }],
      ['a push device', 'POST', '/api/push/register', {}],
      ['an upload', 'PUT', '/storage/o?path=Velmora%2Fp.jpg', long.repeat(9)],
    ];
    // Each request is tried on the same full disk without freeing anything in between, so what one
    // refused write left behind would show in a later reply or in the comparison after the loop.
    for (const [what, method, url, body] of refused) {
      const reply = await app.inject({
        method,
        url,
        ...(typeof body === 'string'
          ? { payload: body, headers: { 'content-type': 'image/jpeg' } }
          : json(body)),
      });
      // The label is part of the compared value, so a failure in this loop names the request it
      // came from.
      expect([what, reply.statusCode, reply.json()]).toEqual([
        what,
        507,
        { error: DISK_FULL_MESSAGE },
      ]);
    }
    // Nothing refused was applied, in memory or on the disk, and no temporary file is left.
    expect((await call(app, 'GET', '/api/remote-config')).json()).toEqual(config);
    expect((await call(app, 'GET', '/api/admin/campaign')).json()).toEqual(campaign);
    const state = (await call(app, 'GET', '/api/admin/state')).json();
    expect(state.registrations.map((r: { name: string }) => r.name)).toEqual(['Ann']);
    expect(state.crashes).toHaveLength(1);
    expect(state.uploads).toEqual([]);
    // One device, from the registration before the disk was full: the refused one added none. The
    // reader count below is likewise still the one the service started with, not the 3 that was
    // asked for.
    expect(state.pushClients).toHaveLength(1);
    expect(state.expertsCount).toBe(36);
    expect(filesIn(dataDir)).toEqual(before);

    // A short line may still fit in the last block of a real disk's file; if it is taken, it
    // is kept, and if not, the file is as it was.
    const event = await call(app, 'POST', '/api/analytics', { name: 'OnBoarding_Finish' });
    // One event was stored before the disk was full, so a 204 here makes two and a refusal leaves
    // one. The count is checked again after the restart, so an event that was acknowledged has to
    // be there and a refused one must not be.
    const events = event.statusCode === 204 ? 2 : 1;
    if (disk.slack) expect([204, 507]).toContain(event.statusCode);
    else expect(event.statusCode).toBe(507);
    if (events === 1) expect(filesIn(dataDir)).toEqual(before);

    // Room again: the next registration is a line of its own, and survives a restart.
    disk.free();
    const cat = await call(app, 'POST', '/api/functions/writeToSheet', { data: { name: 'Cat' } });
    // Ann is row 1, so this must be row 2: the registration refused in between used up no number.
    expect(cat.json()).toEqual({ result: { ok: true, row: 2 } });
    await app.close();
    const again = await start(root, dataDir);
    expect(
      (await call(again.app, 'GET', '/api/admin/registrations'))
        .json()
        .map((r: { name: string }) => r.name),
    ).toEqual(['Ann', 'Cat']);
    expect((await call(again.app, 'GET', '/api/admin/events')).json()).toHaveLength(events);
    // No warning means the start found nothing to repair. Had the few bytes of a refused write
    // stayed at the end of a log, the next line would have been joined to them and not parse.
    expect(again.warnings).toEqual([]);
    await again.app.close();
    expectReadable(dataDir);
  });

  it('resets: what is cleared makes room for the seed, or the answer says what was done', async () => {
    const { app } = await start(root, dataDir);
    // Gives the reset something to clear. Row 0 sends 6 characters 100 times, 600 in all, and row
    // 10 sends 700, so the forty names come to 27,000 characters, several blocks in the
    // registrations alone, and the sheet holds them too.
    for (let i = 0; i < 40; i++)
      await call(app, 'POST', '/api/functions/writeToSheet', {
        data: { name: `Row ${i} `.repeat(100) },
      });
    // Moves the setting away from its seeded value of 1, so that the reply after the reset tells
    // whether the seed was written (1) or the old file was kept (0).
    await call(app, 'POST', '/api/admin/remote-config', { values: { hide_gpay_button: 0 } });
    disk.fill();
    const reply = await call(app, 'POST', '/api/admin/reset');
    const registrations = (await call(app, 'GET', '/api/admin/registrations')).json();
    expect(registrations).toEqual([]);
    // The outcome hangs on whether deleting gives room back. On the mounted disk it does; the
    // injected budget counts bytes written and gets nothing back until free is called. In both
    // cases the registrations must be gone, as checked above.
    if (disk.name === 'a 2 MB tmpfs') {
      // The rows it cleared were room enough for the few seed files.
      expect(reply.statusCode).toBe(200);
      expect((await call(app, 'GET', '/api/remote-config')).json().values.hide_gpay_button).toBe(1);
    } else {
      // The injected disk gets no room back: the seed files keep their old content, whole.
      expect(reply.statusCode).toBe(507);
      expect(reply.json().error).toMatch(
        /were cleared, but the seeded configuration and campaign could not all be written/,
      );
      expect((await call(app, 'GET', '/api/remote-config')).json().values.hide_gpay_button).toBe(0);
    }
    disk.free();
    await app.close();
    expectReadable(dataDir);
    expect([...filesIn(dataDir).keys()].filter((name) => name.includes('%tmp'))).toEqual([]);
  });
});

// ---- damaged files --------------------------------------------------------------------------

// A device the app registered with an earlier run: each device is kept in a file of its own.
const DEVICE = 'device-token-0000000001';

describe('a damaged data file', () => {
  // Shortens a file from its end and returns what is left, for a later byte by byte comparison.
  // Ten bytes take the closing brace of a JSON file with them, and the newline plus the end of the
  // last record of a log, so neither parses any more.
  const cut = (file: string, bytes = 10) => {
    const text = fs.readFileSync(file);
    fs.writeFileSync(file, text.subarray(0, text.length - bytes));
    return text.subarray(0, text.length - bytes);
  };

  it.each<[string, string, (app: FastifyInstance) => Promise<unknown>]>([
    [
      'a push device',
      `push/${Buffer.from(DEVICE).toString('hex')}.json`,
      async (app) => call(app, 'POST', '/api/push/subscribe', { token: DEVICE, topic: 'General' }),
    ],
    [
      'remote configuration',
      'remote-config.json',
      async (app) => call(app, 'POST', '/api/admin/remote-config', { values: { a: 1, b: 2 } }),
    ],
    [
      'settings',
      'settings.json',
      async (app) => call(app, 'POST', '/api/admin/experts', { count: 5 }),
    ],
    [
      "a stored file's entry",
      'storage/meta/a.txt%.json',
      async (app) =>
        app.inject({
          method: 'PUT',
          url: '/storage/o?path=a.txt',
          payload: 'hello'.repeat(10),
          headers: { 'content-type': 'text/plain' },
        }),
    ],
  ])(
    '%s: moved aside under a dated name and logged, never read as empty and overwritten',
    async (_what, name, write) => {
      const root = tempRoot();
      const dataDir = path.join(root, 'data');
      const first = await start(root);
      // Also gives the file its content: the same request creates it here and is sent again after
      // the damage, to show that the service can write under the old name once more.
      await write(first.app);
      await write(first.app);
      await first.app.close();
      const damaged = cut(path.join(dataDir, name));

      const { app, warnings } = await start(root);
      const aside = fs
        .readdirSync(path.dirname(path.join(dataDir, name)))
        .filter((f) => f.startsWith(`${path.basename(name)}.damaged-`));
      // Exactly one copy, with its time to the second and dashes where a time has colons, such as
      // 2025-02-01T10-00-05Z.
      expect(aside).toEqual([expect.stringMatching(/\.damaged-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\dZ$/)]);
      const kept = path.join(path.dirname(path.join(dataDir, name)), aside[0]);
      expect(fs.readFileSync(kept)).toEqual(damaged);
      expect(warnings).toEqual([expect.stringContaining(`${name} was moved to`)]);
      // The service goes on, and its next write leaves the damaged copy alone.
      await write(app);
      // Compared a second time because the write above is the risky moment: it must make a new
      // file under the plain name and not touch the copy.
      expect(fs.readFileSync(kept)).toEqual(damaged);
      expect(() => JSON.parse(fs.readFileSync(path.join(dataDir, name), 'utf8'))).not.toThrow();
      await app.close();
    },
  );

  it.each([
    ['events', 'events.jsonl', '/api/admin/events'],
    ['crash reports', 'crash-reports.jsonl', '/api/admin/crashes'],
    ['registrations', 'registrations.jsonl', '/api/admin/registrations'],
  ])(
    '%s: a torn last line is cut (and logged), the lines before it kept',
    async (_what, name, url) => {
      const root = tempRoot();
      const dataDir = path.join(root, 'data');
      const first = await start(root);
      // Each round adds one line to each of the three logs, whichever is to be cut, so the two
      // that stay whole show that the damage does not spread.
      for (let i = 0; i < 3; i++) {
        await call(first.app, 'POST', '/api/analytics', { name: `Event_${i}` });
        await call(first.app, 'POST', '/api/crash-reports', { ...report, message: `Error ${i}` });
        await call(first.app, 'POST', '/api/functions/writeToSheet', {
          data: { name: `Row ${i}` },
        });
      }
      const all = (await call(first.app, 'GET', url)).json();
      await first.app.close();
      cut(path.join(dataDir, name));

      const { app, warnings } = await start(root);
      // Other messages may stand beside this one. With the registrations cut, for example, the
      // sheet still holds three rows against two in the log.
      expect(warnings).toEqual(
        expect.arrayContaining([
          expect.stringMatching(new RegExp(`${name}: cut a torn last line of \\d+ bytes`)),
        ]),
      );
      const kept = (await call(app, 'GET', url)).json();
      expect(kept).toHaveLength(2);
      expect(all).toEqual(expect.arrayContaining(kept));
      // The next write starts a line of its own.
      await call(app, 'POST', '/api/analytics', { name: 'After' });
      await call(app, 'POST', '/api/crash-reports', { ...report, message: 'After' });
      // The row number follows the registrations that survived: after their log was cut two are
      // left and the next is row 3, while in the other two cases all three are there and it is row
      // 4.
      expect(
        (
          await call(app, 'POST', '/api/functions/writeToSheet', { data: { name: 'After' } })
        ).json(),
      ).toEqual({
        result: { ok: true, row: name === 'registrations.jsonl' ? 3 : 4 },
      });
      await app.close();
      expectReadable(dataDir);
    },
  );

  const upload = (app: FastifyInstance, where: string, body: string) =>
    app.inject({
      method: 'PUT',
      url: `/storage/o?path=${encodeURIComponent(where)}`,
      payload: body,
      headers: { 'content-type': 'text/plain' },
    });
  /** The stored file's bytes, through its download link as the app gets it. */
  const download = async (app: FastifyInstance, where: string) => {
    // The link is a full address, but injection needs just the path and the query, which carry
    // what the service asks for. When no link is given, the status code comes back as a number, so
    // a comparison with the expected text fails and shows why.
    const link = await call(app, 'GET', `/storage/url?path=${encodeURIComponent(where)}`);
    if (link.statusCode !== 200) return link.statusCode;
    const url = new URL(link.json().downloadUrl);
    return (await call(app, 'GET', url.pathname + url.search)).body;
  };

  it.each([
    ['the storage index', 'storage/index.json', '[null]'],
    ['the storage index', 'storage/index.json', '{}'],
    ['remote configuration', 'remote-config.json', '[1,2]'],
    ['push devices', 'push.json', '{"a":1}'],
    ['settings', 'settings.json', '{"expertsCount":"all"}'],
  ])(
    '%s: %s holding %s (JSON of the wrong shape) is moved aside, logged by name, the rest kept',
    async (_what, name, text) => {
      const root = tempRoot();
      const dataDir = path.join(root, 'data');
      const first = await start(root);
      expect((await upload(first.app, 'Velmora/1', 'palm')).statusCode).toBe(200);
      await first.app.close();
      // Written while the service is stopped, so the next start is the first to see it. These
      // texts all parse, so a check that stops at valid JSON would let them through.
      fs.writeFileSync(path.join(dataDir, name), text);

      const { app, warnings } = await start(root);
      expect(warnings).toEqual([expect.stringContaining(`${name} was moved to`)]);
      const aside = fs
        .readdirSync(path.dirname(path.join(dataDir, name)))
        .filter((f) => f.startsWith(`${path.basename(name)}.damaged-`));
      expect(aside).toHaveLength(1);
      expect(
        fs.readFileSync(path.join(path.dirname(path.join(dataDir, name)), aside[0]), 'utf8'),
      ).toBe(text);
      expect((await call(app, 'GET', '/api/remote-config')).json().values).toEqual({
        hide_gpay_button: 1,
        hide_google_login: 1,
        check_expert_status: 1,
      });
      // Holds for the storage index cases too: the upload must still be found although the index
      // that was replaced held no entry for it.
      expect(await download(app, 'Velmora/1')).toBe('palm');
      expect(JSON.parse(String(await download(app, 'notifications/Notifications.json')))).toEqual({
        notifications: expect.arrayContaining([expect.objectContaining({ duration: '24' })]),
      });
      await app.close();
    },
  );

  it('rebuilds a lost storage index from the files on disk: the uploads and the campaign stay reachable', async () => {
    const root = tempRoot();
    const dataDir = path.join(root, 'data');
    const first = await start(root);
    expect((await upload(first.app, 'Velmora/062024/1', 'palm one')).statusCode).toBe(200);
    expect((await upload(first.app, 'Velmora/062024/2', 'palm two')).statusCode).toBe(200);
    await first.app.close();
    // Both places go, so neither can be used to restore the other and the stored files themselves
    // are all that is left to work from.
    for (const index of ['storage/index.json', 'storage/meta'])
      fs.rmSync(path.join(dataDir, index), { recursive: true, force: true });

    const { app, warnings } = await start(root);
    // Three files: the two uploads and the campaign, which the service stores as
    // notifications/Notifications.json. The list of uploads further down leaves the campaign out
    // and so has two.
    expect(warnings).toEqual([expect.stringMatching(/storage: 3 files .* on disk/)]);
    expect(await download(app, 'Velmora/062024/1')).toBe('palm one');
    expect(await download(app, 'Velmora/062024/2')).toBe('palm two');
    expect(JSON.parse(String(await download(app, 'notifications/Notifications.json')))).toEqual({
      notifications: expect.arrayContaining([expect.objectContaining({ duration: '48' })]),
    });
    expect(
      (await call(app, 'GET', '/api/admin/uploads')).json().map((f: { path: string }) => f.path),
    ).toEqual(['Velmora/062024/1', 'Velmora/062024/2']);
    await app.close();
    // Found again the next time without a word.
    const again = await start(root);
    expect(again.warnings).toEqual([]);
    expect(await download(again.app, 'Velmora/062024/2')).toBe('palm two');
  });

  it('notices a same-length edit of sheet.csv, and a log line of the wrong shape', async () => {
    const root = tempRoot();
    const dataDir = path.join(root, 'data');
    const first = await start(root);
    for (const name of ['Name1', 'Name2'])
      await call(first.app, 'POST', '/api/functions/writeToSheet', { data: { name } });
    await first.app.close();
    const sheet = path.join(dataDir, 'sheet.csv');
    // "Name2" and "Evil2" are both five characters, so the size of the sheet stays the same and
    // only a look at its content can tell. The line added to the events is valid JSON, but an
    // array where an object belongs.
    fs.writeFileSync(sheet, fs.readFileSync(sheet, 'utf8').replace('Name2', 'Evil2'));
    fs.appendFileSync(path.join(dataDir, 'events.jsonl'), '[1,2]\n');

    const { app, warnings } = await start(root);
    expect(warnings).toEqual(
      expect.arrayContaining([
        expect.stringContaining(`${sheet} did not hold the rows of registrations.jsonl`),
        expect.stringMatching(/events\.jsonl: skipped 1 line/),
      ]),
    );
    expect(fs.readFileSync(sheet, 'utf8')).toContain('Name2');
    expect(fs.readFileSync(sheet, 'utf8')).not.toContain('Evil2');
    await app.close();
  });

  it("takes over an earlier version's events and crash reports, and keeps a damaged one aside", async () => {
    const root = tempRoot();
    const dataDir = path.join(root, 'data');
    // A start and a stop, to have a complete folder made. The two logs are then removed, so that
    // the older files are the only source for the events and crash reports expected below.
    await (await start(root)).app.close();
    const events = [
      { name: 'OnBoarding_Start', at: '2025-02-01T10:00:00.000Z' },
      { name: 'OnBoarding_Finish', at: '2025-02-01T10:00:05.000Z' },
    ];
    fs.rmSync(path.join(dataDir, 'events.jsonl'));
    fs.rmSync(path.join(dataDir, 'crash-reports.jsonl'));
    fs.writeFileSync(path.join(dataDir, 'events.json'), JSON.stringify(events, null, 2));
    fs.writeFileSync(
      path.join(dataDir, 'crash-reports.json'),
      JSON.stringify([{ ...report, at: events[0].at }]).slice(0, -10),
    );

    const { app, warnings } = await start(root);
    expect((await call(app, 'GET', '/api/admin/events')).json()).toEqual(events);
    expect((await call(app, 'GET', '/api/admin/crashes')).json()).toEqual([]);
    expect(fs.existsSync(path.join(dataDir, 'events.json'))).toBe(false);
    expect(
      fs.readdirSync(dataDir).filter((f) => f.startsWith('crash-reports.json.damaged-')),
    ).toHaveLength(1);
    // A sound older file is taken over without a message; the one warning is for the crash
    // reports, whose JSON was cut short.
    expect(warnings).toEqual([expect.stringContaining('crash-reports.json was moved to')]);
    await app.close();
  });
});

// ---- a data folder that goes away --------------------------------------------------------------

describe('a data folder that goes away while the service runs', () => {
  const WRITES: ['GET' | 'POST' | 'PUT', string, unknown][] = [
    ['POST', '/api/analytics', { name: 'OnBoarding_Start' }],
    ['POST', '/api/functions/writeToSheet', { data: { name: 'Ann' } }],
    ['POST', '/api/crash-reports', report],
    ['POST', '/api/admin/remote-config', { values: { hide_gpay_button: 0 } }],
    ['POST', '/api/admin/campaign', { notifications: [] }],
    ['POST', '/api/admin/experts', { count: 3 }],
    ['POST', '/api/push/register', {}],
    ['PUT', '/storage/o?path=Velmora%2Fp.jpg', 'palm'],
  ];
  const send = (app: FastifyInstance, [method, url, body]: (typeof WRITES)[number]) =>
    app.inject({
      method,
      url,
      ...(typeof body === 'string'
        ? { payload: body, headers: { 'content-type': 'image/jpeg' } }
        : body === undefined
          ? {}
          : json(body)),
    });

  it('removed: every write is refused with 503, said once in the log, and nothing made again', async () => {
    const root = tempRoot();
    const dataDir = path.join(root, 'data');
    const { app, warnings } = await start(root);
    // A registration first, so the logs hold their files open.
    await call(app, 'POST', '/api/functions/writeToSheet', { data: { name: 'Before' } });
    await call(app, 'POST', '/api/analytics', { name: 'Before' });
    // On POSIX systems a deleted file that is still open goes on accepting writes, so a log could
    // report success for data no one can find again. Looking for an error from the write is
    // therefore not enough to refuse it.
    fs.rmSync(dataDir, { recursive: true, force: true });
    const all: typeof WRITES = [...WRITES, ['GET', '/api/admin/sheet.csv', undefined]];
    for (const write of all) {
      const reply = await send(app, write);
      expect([write[1], reply.statusCode]).toEqual([write[1], 503]);
      expect(reply.json().error).toBe(
        `The data folder of the preview service (${dataDir}) is gone or was replaced while it ran: nothing was saved. Restart the service.`,
      );
    }
    // Nine requests were refused, the download of the sheet among them, but the log gets one
    // message.
    expect(warnings).toEqual([expect.stringContaining(`${dataDir}) is gone`)]);
    expect(fs.existsSync(dataDir)).toBe(false);
  });

  it('removed under a write: the write is refused with 503, not acknowledged', async () => {
    const root = tempRoot();
    const dataDir = path.join(root, 'data');
    const { app } = await start(root);
    await call(app, 'POST', '/api/analytics', { name: 'Before' });
    // The folder goes between the service's look at it and the write's flush.
    const handle = await fs.promises.open(__filename, 'r');
    const proto = Object.getPrototypeOf(handle) as FileHandle;
    await handle.close();
    const realSync = proto.datasync;
    // Deletes the folder and then runs the real flush on a handle that is still open. The flush
    // can succeed on a deleted file, so the service has to look at the folder again afterwards
    // before it answers.
    jest.spyOn(proto, 'datasync').mockImplementation(function (this: FileHandle) {
      fs.rmSync(dataDir, { recursive: true, force: true });
      return realSync.call(this);
    });
    const reply = await call(app, 'POST', '/api/analytics', { name: 'Lost' });
    expect(reply.statusCode).toBe(503);
    expect(reply.json().error).toMatch(/is gone or was replaced while it ran: nothing was saved/);
  });

  it('no longer writable: every write is refused with 503 and said in the log', async () => {
    const root = tempRoot();
    const dataDir = path.join(root, 'data');
    const { app, warnings } = await start(root);
    const readOnly = () =>
      Object.assign(new Error('EROFS: read-only file system'), { code: 'EROFS' });
    // Matches flags such as "w", "wx" and "a" and lets "r" through, so reading works as it would
    // on a read-only file system.
    const writing = (flags: unknown) => typeof flags === 'string' && /[wa]/.test(flags);
    const realOpen = fs.openSync;
    jest.spyOn(fs, 'openSync').mockImplementation(((file: fs.PathLike, flags, mode) => {
      if (writing(flags)) throw readOnly();
      return realOpen(file, flags, mode);
    }) as typeof fs.openSync);
    const realOpenAsync = fs.promises.open;
    jest.spyOn(fs.promises, 'open').mockImplementation((async (file: fs.PathLike, flags, mode) => {
      if (writing(flags)) throw readOnly();
      return realOpenAsync(file, flags, mode);
    }) as typeof fs.promises.open);
    // The files the logs hold open refuse their writes too, as on a file system made read-only.
    const handle = await fs.promises.open(__filename, 'r');
    const proto = Object.getPrototypeOf(handle) as FileHandle;
    await handle.close();
    jest.spyOn(proto, 'write').mockRejectedValue(readOnly());
    for (const write of WRITES) {
      const reply = await send(app, write);
      expect([write[1], reply.statusCode]).toEqual([write[1], 503]);
      expect(reply.json().error).toBe(
        `The data folder of the preview service (${dataDir}) cannot be written (EROFS): nothing was saved. Make it writable again and try again.`,
      );
    }
    expect(warnings).toEqual([expect.stringContaining(`${dataDir}) cannot be written`)]);
  });
});

// ---- temporary files and caps ---------------------------------------------------------------

describe('the data folder', () => {
  it('removes the temporary files a killed service left, at start and by a reset, and no upload', async () => {
    const root = tempRoot();
    const dataDir = path.join(root, 'data');
    const first = await start(root);
    await first.app.inject({
      method: 'PUT',
      url: '/storage/o?path=notes%2Fday.123.tmp',
      payload: 'mine',
      headers: { 'content-type': 'text/plain' },
    });
    await first.app.close();
    const left = [
      'remote-config.json.%tmp-4242-7',
      'push.json.4242.tmp',
      'storage/index.json.%tmp-4242-8',
      'storage/files/notes/day.txt.%tmp-4242-9',
    ];
    // These names follow the service's own patterns and lie where it keeps its files, so the start
    // must remove all four, which is the number in the warning. The upload stored above also ends
    // in .tmp and must survive.
    for (const name of left) fs.writeFileSync(path.join(dataDir, name), 'x'.repeat(1000));
    // Files the service never wrote, however they are named: someone else's.
    const others = [
      'notmine/deep/report.2024.tmp',
      'notmine/settings.json.%tmp-1-2',
      'cache.%tmp-1-2',
      'storage/notes.txt.%tmp-1-2',
    ];
    fs.mkdirSync(path.join(dataDir, 'notmine/deep'), { recursive: true });
    for (const name of others) fs.writeFileSync(path.join(dataDir, name), 'theirs');

    const { app, warnings } = await start(root);
    for (const name of left)
      expect([name, fs.existsSync(path.join(dataDir, name))]).toEqual([name, false]);
    for (const name of others)
      expect([name, fs.existsSync(path.join(dataDir, name))]).toEqual([name, true]);
    expect(fs.readFileSync(path.join(dataDir, 'storage/files/notes/day.123.tmp'), 'utf8')).toBe(
      'mine',
    );
    expect(warnings).toEqual(['Removed 4 temporary files an interrupted run left.']);

    fs.writeFileSync(path.join(dataDir, 'settings.json.%tmp-99-1'), 'x');
    expect((await call(app, 'POST', '/api/admin/reset')).statusCode).toBe(200);
    expect(fs.existsSync(path.join(dataDir, 'settings.json.%tmp-99-1'))).toBe(false);
    await app.close();
  });

  it('refuses events, crash reports and registrations past their caps with 507, says so, and takes them again after a reset', async () => {
    const root = tempRoot();
    const { app } = await start(root, undefined, {
      maxEvents: 3,
      maxCrashReports: 2,
      maxRegistrations: 1,
    });
    // Sent together, so the caps are tested with requests still under way. The replies come back
    // in the order of this list: four events, three crash reports, two registrations. The last of
    // each group is the one too many, hence the refusals at indexes 3, 6 and 8.
    const sends = await Promise.all([
      ...Array.from({ length: 4 }, (_, i) =>
        call(app, 'POST', '/api/analytics', { name: `E${i}` }),
      ),
      ...Array.from({ length: 3 }, (_, i) =>
        call(app, 'POST', '/api/crash-reports', { ...report, message: `C${i}` }),
      ),
      ...Array.from({ length: 2 }, (_, i) =>
        call(app, 'POST', '/api/functions/writeToSheet', { data: { name: `R${i}` } }),
      ),
    ]);
    expect(sends.map((reply) => reply.statusCode)).toEqual([
      204, 204, 204, 507, 200, 200, 507, 200, 507,
    ]);
    expect(sends[3].json().error).toBe(
      'The analytics log is full (3 events): reset the service from the console to make room.',
    );
    expect(sends[6].json().error).toBe(
      'The crash reports are full (2 reports): reset the service from the console to make room.',
    );
    expect(sends[8].json().error).toBe(
      'The registrations are full (1 rows): download sheet.csv and reset the service from the console to make room.',
    );
    // The counts stop at the caps: a refused request is not counted.
    expect((await call(app, 'GET', '/api/admin/changes')).json().limits).toEqual({
      events: { count: 3, max: 3 },
      crashReports: { count: 2, max: 2 },
      registrations: { count: 1, max: 1 },
    });
    await call(app, 'POST', '/api/admin/reset');
    expect((await call(app, 'POST', '/api/analytics', { name: 'Again' })).statusCode).toBe(204);
    expect(
      (await call(app, 'POST', '/api/functions/writeToSheet', { data: { name: 'Again' } })).json(),
    ).toEqual({
      result: { ok: true, row: 1 },
    });
    await app.close();
  });
});
