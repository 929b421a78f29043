// The preview service the bench measures: started on its own port with its own data folder (a
// fresh build of the web app unless told otherwise), and the requests the bench makes of it.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';

import { READERS, ROOT } from './options';

export function freePort() {
  return new Promise<number>((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export interface Service {
  child: ChildProcess;
  base: string;
  /** What the service serves, in the tables (a variant build's name). */
  name?: string;
}

async function answered(child: ChildProcess, base: string, output: () => string) {
  const deadline = Date.now() + 240_000; // a first build of the web app takes a while
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the preview service stopped:\n${output()}`);
    try {
      const reply = await fetch(`${base}/api/admin/state`);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  child.kill('SIGTERM');
  throw new Error(`the preview service did not answer in time:\n${output()}`);
}

export async function startService(
  port: number,
  dataDir: string,
  distDir: string,
  { prebuilt = false, env = {} }: { prebuilt?: boolean; env?: Record<string, string> } = {},
): Promise<Service> {
  // The bench measures the code as it is: a fresh build, unless told to measure a given one.
  const skipBuild =
    (prebuilt || process.env.PREVIEW_SKIP_BUILD === '1') &&
    fs.existsSync(path.join(distDir, 'index.html'))
      ? '1'
      : '';
  const child = spawn(process.execPath, [path.join(ROOT, 'scripts', 'start.mjs'), '--reset'], {
    cwd: ROOT,
    env: {
      ...process.env,
      ...env,
      PORT: String(port),
      PREVIEW_DATA_DIR: dataDir,
      PREVIEW_DIST_DIR: distDir,
      PREVIEW_SKIP_BUILD: skipBuild,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk));
  const base = `http://127.0.0.1:${port}`;
  await answered(child, base, () => output);
  return { child, base };
}

export async function postJson(url: string, body: unknown) {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${url} answered ${reply.status}`);
}

interface ExpertsReply {
  experts: { name: string; contactLive?: unknown; fee?: unknown; status?: unknown }[];
}

/** The readers the list shows, in order: a live-contact link, a fee, and the status 5. */
function listedNames(reply: ExpertsReply) {
  // The web preview reads "check_expert_status" = 1 (the seed), so the status filter is on.
  return reply.experts
    .filter(
      (e) =>
        typeof e.contactLive === 'string' &&
        e.contactLive.trim() !== '' &&
        typeof e.fee === 'number' &&
        e.status === 5,
    )
    .map((e) => e.name);
}

/**
 * Resizes the services' reader list to READERS readers and returns how many the service holds
 * and the names the list shows, in order.
 */
export async function resizedList(base: string, ...others: string[]) {
  for (const at of [base, ...others]) await postJson(`${at}/api/admin/experts`, { count: READERS });
  const reply = (await (
    await fetch(`${base}/experts.svc/1.1/categories/195/json?banner=1&count=300`)
  ).json()) as ExpertsReply;
  return { readers: reply.experts.length, names: listedNames(reply) };
}
