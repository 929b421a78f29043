/*
 * Runs the service inside the test's own process, on a temporary folder that is removed when the
 * server is closed. Requests can go straight to the app, or over a real socket once it listens;
 * the base address that listening gives is what the held push stream connects to. Disk writes are
 * counted by patching Node's file functions for a while, which works only because service and test
 * share one process.
 */
import fs from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { type ServerOptions, buildServer } from '../../server/app';

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  distDir: string;
  close: () => Promise<void>;
}

/** A service on a fresh data folder and a one-page stand-in for the built web app. */
export async function startTestServer(
  options: Pick<
    ServerOptions,
    'origin' | 'limits' | 'teamSecret' | 'shared' | 'onDataWarning'
  > = {},
): Promise<TestServer> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-server-'));
  const dataDir = path.join(root, 'data');
  const distDir = path.join(root, 'dist');
  fs.mkdirSync(path.join(distDir, 'assets'), { recursive: true });
  fs.writeFileSync(
    path.join(distDir, 'index.html'),
    '<!doctype html><title>Velmora</title><div id="root"></div>',
  );
  fs.writeFileSync(path.join(distDir, 'assets', 'app.js'), 'console.log("app");');
  const app = await buildServer({ dataDir, distDir, ...options });
  return {
    app,
    dataDir,
    distDir,
    close: async () => {
      // The app closes first, so whatever it does while closing still finds its folders.
      await app.close();
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}

/** Starts listening on a free port of 127.0.0.1 and gives the base address. */
export async function listen(server: TestServer): Promise<string> {
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  // Port 0 lets the system pick, so the real port is known only after listening.
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
}

export const json = (body: unknown) => ({
  payload: JSON.stringify(body),
  headers: { 'content-type': 'application/json' },
});

/** A push stream held open and never read: its status, and a way to close it. */
export function holdPushStream(
  base: string,
  token: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; close: () => void }> {
  return new Promise((resolve, reject) => {
    const request = http.get(`${base}/api/push/stream?token=${token}`, { headers }, (response) => {
      // A refused reply is drained to free its socket; a 200 stays unread, so sent data backs up.
      if (response.statusCode !== 200) response.resume();
      resolve({ status: response.statusCode ?? 0, close: () => request.destroy() });
    });
    request.on('error', reject);
  });
}

/** Every byte the service hands the disk while `work` runs, through either file API. */
export async function bytesWrittenDuring(work: () => Promise<unknown>): Promise<number> {
  let written = 0;
  const count = (length: unknown, buffer: unknown) => {
    // Without a numeric length the whole buffer counts: a 2048-byte buffer adds 2048, but with
    // length 10 it adds 10.
    written += typeof length === 'number' ? length : (buffer as Buffer).length;
  };
  // Taken before the spy is installed; calling fs.writeSync inside the mock would recurse.
  const realWrite = fs.writeSync as (...args: unknown[]) => number;
  const writeSync = jest.spyOn(fs, 'writeSync').mockImplementation(((...args: unknown[]) => {
    count(args[3], args[1]);
    return realWrite(...args);
  }) as typeof fs.writeSync);
  // Opened just to reach the prototype that file handles share, so the spy also covers handles
  // opened later.
  const handle = await fs.promises.open(__filename, 'r');
  const proto = Object.getPrototypeOf(handle) as FileHandle;
  await handle.close();
  const realHandleWrite = proto.write as (...args: unknown[]) => Promise<unknown>;
  const write = jest.spyOn(proto, 'write').mockImplementation(function (
    this: FileHandle,
    ...args: unknown[]
  ) {
    count(args[2], args[0]);
    return realHandleWrite.apply(this, args);
  } as unknown as FileHandle['write']);
  try {
    await work();
  } finally {
    writeSync.mockRestore();
    write.mockRestore();
  }
  return written;
}
