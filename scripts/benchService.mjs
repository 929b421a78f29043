// @ts-check
// `npm run bench:service`: the preview service under load, on a fresh data folder on this
// machine's disk. For each load in turn (events, crash reports, registrations, crash reports
// shaped to stall the mapping of stacks, uploads of 50 KB, push subscribes) CLIENTS clients send
// as fast as the service answers for SECONDS seconds (or until the load's own count is reached)
// while one more asks the health check every 10 ms; it prints the writes per second (over the
// whole run and over its first and last second, to see whether they fall as the data grows),
// what the data folder then holds, and the health check's median and 99th percentile. Before
// those, the memory of the service with ten push clients that stop reading while 300 messages
// of 900 KB are sent, and after they go; then the health check while CLIENTS clients send
// 900 KB messages to 200 push clients that stop reading. Loopback only; the folder is removed
// at the end.
// Not part of CI: the figures depend on the machine (they go into server/README.md).
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 20);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
const dataDir = path.join(work, 'data');
const distDir = path.join(work, 'dist');
fs.mkdirSync(distDir);
fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>Velmora</title>');

/** @typedef {{ status: number, body: Buffer }} Reply */
/** @typedef {(client: number, i: number) => unknown} MakeBody */
/** A body as it is sent: JSON, or raw bytes with their type. */
/** @typedef {{ bytes: Buffer, type: string }} RawBody */

const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS + 20 });

/**
 * @param {string} base @param {string} method @param {string} url @param {unknown} [body]
 * @returns {Promise<Reply>}
 */
function request(base, method, url, body) {
  return new Promise((resolve, reject) => {
    const raw = /** @type {RawBody | undefined} */ (
      body && typeof body === 'object' && 'bytes' in body ? body : undefined
    );
    const payload = raw
      ? raw.bytes
      : body === undefined
        ? undefined
        : Buffer.from(JSON.stringify(body));
    const req = http.request(
      `${base}${url}`,
      {
        method,
        agent,
        headers: payload
          ? { 'content-type': raw?.type ?? 'application/json', 'content-length': payload.length }
          : {},
      },
      (res) => {
        /** @type {Buffer[]} */
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** @returns {Promise<{ child: import('node:child_process').ChildProcess, base: string }>} */
function start() {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'server', 'index.ts'), '--port', '0'],
    {
      cwd: root,
      env: {
        ...process.env,
        PREVIEW_DATA_DIR: dataDir,
        PREVIEW_DIST_DIR: distDir,
        // Room for the whole run: the caps are not what is measured here.
        PREVIEW_MAX_EVENTS: '100000000',
        PREVIEW_MAX_CRASH_REPORTS: '100000000',
        PREVIEW_MAX_REGISTRATIONS: '100000000',
        PREVIEW_MAX_UPLOADS: '100000000',
        PREVIEW_UPLOAD_QUOTA_MB: '100000',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const found = /Velmora web preview: (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (found) resolve({ child, base: found[1] });
    });
    child.once('exit', (code) => reject(new Error(`the service stopped (${code}):\n${out}`)));
  });
}

/** @param {number[]} values @param {number} p */
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};
/** @param {number} value */
const ms = (value) => `${value.toFixed(1)} ms`;
/** @param {number} bytes */
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** The health check's latency every 10 ms until `until()` says stop. */
/** @param {string} base @param {() => boolean} running */
async function probeHealth(base, running) {
  /** @type {number[]} */
  const latencies = [];
  while (running()) {
    const t = performance.now();
    await request(base, 'GET', '/api/health');
    latencies.push(performance.now() - t);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return latencies;
}

/**
 * @typedef {object} Load
 * @property {string} name
 * @property {string} method
 * @property {(client: number, i: number) => string} url
 * @property {MakeBody} body
 * @property {number} max requests in all, so the load's data stays bounded
 * @property {() => string} holds what the data folder holds at the end
 */

/** @param {string} base @param {Load} load */
async function run(base, load) {
  const end = Date.now() + SECONDS * 1000;
  const perSecond = new Array(SECONDS + 1).fill(0);
  const begin = Date.now();
  let refused = 0;
  let sent = 0;
  /** @param {number} c */
  const client = async (c) => {
    for (let i = 0; Date.now() < end && sent < load.max; i++) {
      sent++;
      const reply = await request(base, load.method, load.url(c, i), load.body(c, i));
      if (reply.status >= 400) refused++;
      else perSecond[Math.min(SECONDS, Math.floor((Date.now() - begin) / 1000))]++;
    }
  };
  const health = probeHealth(base, () => Date.now() < end && sent < load.max);
  await Promise.all(Array.from({ length: CLIENTS }, (_, c) => client(c)));
  const latencies = await health;
  const seconds = (Date.now() - begin) / 1000;
  const total = perSecond.reduce((a, b) => a + b, 0);
  const last = perSecond[Math.max(0, Math.ceil(seconds) - 2)];
  console.log(
    `${load.name.padEnd(26)} ${String(Math.round(total / seconds)).padStart(6)}/s` +
      `  first second ${perSecond[0]}/s, last ${last}/s` +
      `  ${load.holds()}` +
      `  health p50 ${ms(percentile(latencies, 50))}, p99 ${ms(percentile(latencies, 99))}` +
      (refused ? `  (${refused} refused)` : ''),
  );
}

/** @param {string} file */
const sizeOf = (file) => `${file} ${mb(fs.statSync(path.join(dataDir, file)).size)}`;

/** @param {string} dir @returns {{ files: number, bytes: number, largest: number }} */
function folder(dir) {
  const total = { files: 0, bytes: 0, largest: 0 };
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    const size = fs.statSync(path.join(entry.parentPath, entry.name)).size;
    total.files++;
    total.bytes += size;
    total.largest = Math.max(total.largest, size);
  }
  return total;
}

/** @param {number} pid */
function rss(pid) {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1]) * 1024;
}

/** A device on the topic General. @param {string} base @returns {Promise<string>} */
async function generalDevice(base) {
  const { token } = JSON.parse(
    (await request(base, 'POST', '/api/push/register', {})).body.toString(),
  );
  await request(base, 'POST', '/api/push/subscribe', { token, topic: 'General' });
  return token;
}

/**
 * A push client that reads the headers and then nothing.
 * @param {string} base @param {string} token
 * @returns {Promise<{ req: http.ClientRequest, res: http.IncomingMessage }>}
 */
function pausedStream(base, token) {
  return new Promise((resolve, reject) => {
    const req = http.get(`${base}/api/push/stream?token=${token}`, (res) => {
      if (res.statusCode !== 200) reject(new Error(`push stream: ${res.statusCode}`));
      res.pause();
      resolve({ req, res });
    });
    req.on('error', () => undefined);
  });
}

const big = 'x'.repeat(900 * 1024);
// Made once: the bench's own work stays out of the figures.
const bigPush = {
  bytes: Buffer.from(
    JSON.stringify({ topic: 'General', title: 'Velmora', body: '', data: { big } }),
  ),
  type: 'application/json',
};

/** Ten push clients that read the headers and then nothing; 300 pushes of 900 KB to them. */
/** @param {string} base @param {number} pid */
async function pausedPushClients(base, pid) {
  const before = rss(pid);
  const tokens = await Promise.all(Array.from({ length: 10 }, () => generalDevice(base)));
  const streams = await Promise.all(tokens.map((token) => pausedStream(base, token)));
  let peak = before;
  let delivered = 0;
  for (let i = 0; i < 300; i++) {
    const sent = JSON.parse(
      (await request(base, 'POST', '/api/push/send', bigPush)).body.toString(),
    );
    delivered += sent.delivered;
    if (i % 10 === 0) peak = Math.max(peak, rss(pid));
  }
  peak = Math.max(peak, rss(pid));
  for (const { req } of streams) req.destroy();
  await new Promise((resolve) => setTimeout(resolve, 2000));
  const after = rss(pid);
  console.log(
    `push, 10 paused clients, 300 × 900 KB: ${mb(before)} before, ${mb(peak)} at most, ${mb(after)} after they close (${delivered} deliveries before the clients were dropped)`,
  );
}

/**
 * 200 push clients that stop reading (50 devices, four tabs each) while CLIENTS clients send
 * 900 KB messages to all of them as fast as the service answers, and one more asks the health
 * check every 10 ms. The service drops each paused client once 4 MB wait for it.
 * @param {string} base
 */
async function pausedPushSends(base) {
  const tokens = await Promise.all(Array.from({ length: 50 }, () => generalDevice(base)));
  const streams = await Promise.all(
    tokens.flatMap((token) => [0, 1, 2, 3].map(() => pausedStream(base, token))),
  );
  const end = Date.now() + SECONDS * 1000;
  let sends = 0;
  let deliveries = 0;
  const sender = async () => {
    while (Date.now() < end) {
      const reply = await request(base, 'POST', '/api/push/send', bigPush);
      sends++;
      deliveries += JSON.parse(reply.body.toString()).delivered ?? 0;
    }
  };
  const health = probeHealth(base, () => Date.now() < end);
  await Promise.all(Array.from({ length: CLIENTS }, sender));
  const latencies = await health;
  for (const { req } of streams) req.destroy();
  console.log(
    `push sends     ${String(Math.round(sends / SECONDS)).padStart(6)}/s` +
      `  900 KB each to 200 paused clients (${deliveries} deliveries before they were dropped)` +
      `  health p50 ${ms(percentile(latencies, 50))}, p99 ${ms(percentile(latencies, 99))}`,
  );
}

/** @type {MakeBody} */
const report = (c, i) => ({
  message: `TypeError: Cannot read properties of undefined (reading 'x${i % 50}')`,
  stack: `TypeError: Cannot read properties of undefined\n${'    at Row (index.js:1:200)\n'.repeat(60)}`,
  componentStack: 'in Row\n    in ReaderListScreen',
  kind: 'render',
  fatal: true,
  screen: 'psychicList',
  appVersion: '1.0.0',
  trail: ['screen Wizard_6', 'event User_Press_FindMyPsychic', `client ${c}`],
});

// The same 50 KB for every upload: what is measured is the service, not the making of photos.
const PHOTO = { bytes: Buffer.alloc(50 * 1024, 0xff), type: 'image/jpeg' };
// What a stranger can send without a secret: both stacks at their 16,000-character limit, with
// nothing a frame; each a little different, so that none is a report mapped before.
/** @type {MakeBody} */
const stallReport = (c, i) => ({
  .../** @type {object} */ (report(c, i)),
  message: `Error: probe ${c} ${i}`,
  stack: `${'a'.repeat(15990)}${c}-${i}`.slice(0, 16000),
  componentStack: `${'a'.repeat(15990)}${c}-${i}`.slice(0, 16000),
});

/** @type {Load[]} */
const LOADS = [
  {
    name: 'events',
    method: 'POST',
    url: () => '/api/analytics',
    body: (c, i) => ({ name: `Event_${c}_${i}` }),
    max: 1_000_000,
    holds: () => sizeOf('events.jsonl'),
  },
  {
    name: 'crash reports',
    method: 'POST',
    url: () => '/api/crash-reports',
    body: report,
    max: 1_000_000,
    holds: () => sizeOf('crash-reports.jsonl'),
  },
  {
    name: 'registrations',
    method: 'POST',
    url: () => '/api/functions/writeToSheet',
    body: (c, i) => ({
      data: {
        name: `Reader Fan ${c} ${i}`,
        email: `fan${c}.${i}@example.com`,
        appName: 'Velmora',
        appCategory: 'Palmistry',
        registrationDate: '25/12/2026',
      },
    }),
    max: 1_000_000,
    holds: () => sizeOf('registrations.jsonl'),
  },
  {
    // 32 KB a report: bounded to about 100 MB.
    name: 'crash reports, 16k stacks',
    method: 'POST',
    url: () => '/api/crash-reports',
    body: stallReport,
    max: 3000,
    holds: () => sizeOf('crash-reports.jsonl'),
  },
  {
    // Bounded to 200 MB of photos.
    name: 'uploads of 50 KB',
    method: 'PUT',
    url: (c, i) => `/storage/o?path=Velmora%2Fbench%2F${c}-${i}`,
    body: () => PHOTO,
    max: 4000,
    holds: () => {
      const entries = folder(path.join(dataDir, 'storage', 'meta'));
      return `${entries.files} entries, the largest ${entries.largest} bytes`;
    },
  },
  {
    // A new device every 100 topics; 20 clients stay under the 1,000 devices kept.
    name: 'push subscribes',
    method: 'POST',
    url: () => '/api/push/subscribe',
    body: (c, i) => ({
      token: `bench-device-${c}-${Math.floor(i / 100)}`.padEnd(24, '0'),
      topic: `topic-${i % 100}`,
    }),
    max: 40 * 100 * 20,
    holds: () => {
      const devices = folder(path.join(dataDir, 'push'));
      return `${devices.files} devices, the largest file ${devices.largest} bytes`;
    },
  },
];

const { child, base } = await start();
try {
  console.log(
    `${CLIENTS} clients, ${SECONDS} s each, on ${os.cpus().length} cores (${os.cpus()[0]?.model ?? 'unknown'})`,
  );
  // First, while the service holds nothing else: its memory is the push clients'.
  await pausedPushClients(base, child.pid ?? 0);
  await pausedPushSends(base);
  for (const load of LOADS) await run(base, load);
} finally {
  child.kill();
  agent.destroy();
  fs.rmSync(work, { recursive: true, force: true });
}
