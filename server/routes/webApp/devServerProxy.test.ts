/*
 * Runs the service in front of a fake dev server, both on real loopback ports, and checks what the
 * proxy hands on, what the service answers itself and what a browser sees while the dev server is
 * down. The fake records each finished request in a shared list, so a test can prove that a
 * request arrived unchanged or never arrived at all. Upgrades are tested over plain sockets, as
 * the proxy only copies bytes between the two sides.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../app';

// A stand-in for Metro's dev server: it answers every request with what it received, and accepts
// websocket upgrades by echoing what the client sends.
interface Seen {
  method: string;
  url: string;
  /**
   * The Host header as it reached the dev server, which shows whether the proxy kept the page's
   * own host.
   */
  host: string;
  body: string;
}
let seen: Seen[];
/**
 * Node's HTTP server lets go of a socket once it is upgraded, and closeAllConnections doesn't
 * reach it, so these are kept for destroying by hand.
 */
let upgraded: net.Socket[];
let metro: http.Server;
let metroBase: string;
let service: FastifyInstance;
let serviceBase: string;
let servicePort: number;
let root: string;

const portOf = (server: http.Server) => {
  // address() is null before listening and a string for a pipe; both give 0 here.
  const address = server.address();
  return typeof address === 'object' && address ? address.port : 0;
};

beforeEach(async () => {
  seen = [];
  upgraded = [];
  metro = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // Recorded only at the end of the request, so the body is complete even if it came in several
    // chunks.
    request.on('end', () => {
      seen.push({
        method: request.method ?? '',
        url: request.url ?? '',
        host: request.headers.host ?? '',
        body,
      });
      // The unusual 201 and the extra header tell this reply apart from one the service made
      // itself.
      response.writeHead(201, { 'content-type': 'text/plain', 'x-from': 'metro' });
      response.end(`metro ${request.url}`);
    });
  });
  metro.on('upgrade', (request: http.IncomingMessage, socket: net.Socket) => {
    upgraded.push(socket);
    // The handshake is written by hand and no websocket frames follow, which is enough for a
    // tunnel that doesn't interpret its bytes.
    socket.write(
      `HTTP/1.1 101 Switching Protocols\r\nupgrade: websocket\r\nconnection: Upgrade\r\nx-path: ${request.url}\r\n\r\n`,
    );
    socket.on('data', (data) => socket.write(`echo ${data.toString()}`));
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; the
  // service then needs that address when it is built.
  await new Promise<void>((resolve) => metro.listen(0, '127.0.0.1', resolve));
  metroBase = `http://127.0.0.1:${portOf(metro)}`;

  root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-devproxy-'));
  service = await buildServer({
    dataDir: path.join(root, 'data'),
    distDir: path.join(root, 'dist'),
    devServer: metroBase,
  });
  await service.listen({ host: '127.0.0.1', port: 0 });
  servicePort = portOf(service.server);
  serviceBase = `http://127.0.0.1:${servicePort}`;
});

afterEach(async () => {
  // The service goes first, dropping its tunnels and upstream calls; metro.close would otherwise
  // wait for connections still open.
  await service.close();
  for (const socket of upgraded) socket.destroy();
  metro.closeAllConnections();
  await new Promise<void>((resolve) => metro.close(() => resolve()));
  fs.rmSync(root, { recursive: true, force: true });
});

describe('with the dev server', () => {
  // In the last row the pattern splits the address into folder src/images/, name splash and
  // extension png, drops the hash, and encodes ./src/images/splash.png as the query value. The
  // other addresses don't match it and pass unchanged, query included.
  it.each([
    ['/', '/'],
    ['/psychicList', '/psychicList'],
    [
      '/index.ts.bundle?platform=web&dev=true&lazy=true',
      '/index.ts.bundle?platform=web&dev=true&lazy=true',
    ],
    [
      '/assets/?unstable_path=.%2Fsrc%2Fimages/next.png',
      '/assets/?unstable_path=.%2Fsrc%2Fimages/next.png',
    ],
    // The page's launch splash, named as in a web build, is asked for by its source path.
    [
      '/assets/src/images/splash.e6b72611b937829b42b6e5c38a3f2a7f.png',
      '/assets/?unstable_path=.%2Fsrc%2Fimages%2Fsplash.png',
    ],
  ])('hands %s to the dev server (as %s), on the host the page used', async (url, upstreamUrl) => {
    const reply = await fetch(`${serviceBase}${url}`);
    expect(reply.status).toBe(201);
    expect(reply.headers.get('x-from')).toBe('metro');
    expect(await reply.text()).toBe(`metro ${upstreamUrl}`);
    // Comparing the whole list also proves that exactly one request was made, and the port in host
    // is the service's, not the dev server's.
    expect(seen).toEqual([
      { method: 'GET', url: upstreamUrl, host: `127.0.0.1:${servicePort}`, body: '' },
    ]);
  });

  it('passes a request body through unread', async () => {
    const body = JSON.stringify({ stack: [{ file: 'x.js', lineNumber: 1 }] });
    const reply = await fetch(`${serviceBase}/symbolicate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(reply.status).toBe(201);
    // The body is compared as text, so parsing and writing it out again with other spacing would
    // fail.
    expect(seen).toMatchObject([{ method: 'POST', url: '/symbolicate', body }]);
  });

  it.each([
    ['/api/health', 200, '{"ok":true}'],
    ['/api/nothing', 404, 'Nothing at GET /api/nothing.'],
    ['/categories.svc/1.1/json', 200, 'Palm Reading'],
    ['/pages/nothing.aspx', 404, '<html'],
    ['/console', 200, '<html'],
  ])('keeps %s for the service itself', async (url, status, text) => {
    const reply = await fetch(`${serviceBase}${url}`);
    expect(reply.status).toBe(status);
    expect(await reply.text()).toContain(text);
    // An empty list proves that the service answered without asking the dev server first, even for
    // the 404s.
    expect(seen).toEqual([]);
  });

  it('says so, and tries again, while the dev server does not answer', async () => {
    // Kept-alive connections would hold up close; once it is done, new connections are refused,
    // which sets off the proxy's error handler before any header is sent.
    metro.closeAllConnections();
    await new Promise<void>((resolve) => metro.close(() => resolve()));
    const reply = await fetch(`${serviceBase}/`);
    expect(reply.status).toBe(502);
    const page = await reply.text();
    expect(page).toContain('The dev server is not answering');
    expect(page).toContain('http-equiv="refresh"');
    // Listening again, so that afterEach can close it.
    metro = http.createServer();
    await new Promise<void>((resolve) => metro.listen(0, '127.0.0.1', resolve));
  });
});

describe("the dev server's websockets", () => {
  /** Sends an upgrade request with these headers; resolves with what comes back first. */
  function upgrade(headers: Record<string, string>, url = '/hot'): Promise<string> {
    return new Promise((resolve, reject) => {
      const socket = net.connect(servicePort, '127.0.0.1', () => {
        // The given headers are spread last, so a test can replace the default host.
        const lines = Object.entries({
          host: `127.0.0.1:${servicePort}`,
          connection: 'Upgrade',
          upgrade: 'websocket',
          ...headers,
        }).map(([name, value]) => `${name}: ${value}`);
        socket.write(`GET ${url} HTTP/1.1\r\n${lines.join('\r\n')}\r\n\r\n`);
      });
      // Data may arrive in pieces, so it is gathered and examined again each time. Nothing happens
      // before the blank line that ends the headers; then a refusal closes the socket, while a 101
      // sends ping and waits for the full echo. Closing is what resolves the promise.
      let received = '';
      socket.on('data', (data) => {
        received += data.toString();
        if (!received.includes('\r\n\r\n')) return;
        if (!received.includes(' 101 ') || received.includes('echo ping')) socket.destroy();
        else if (!received.includes('echo')) socket.write('ping');
      });
      socket.on('close', () => resolve(received));
      // The close that follows an error changes nothing, as the promise is already rejected.
      socket.on('error', reject);
    });
  }

  it('tunnels an upgrade from the page to the dev server, both ways', async () => {
    const received = await upgrade({ origin: `http://127.0.0.1:${servicePort}` });
    expect(received).toMatch(/^HTTP\/1\.1 101 /);
    expect(received).toContain('x-path: /hot');
    // The echo needs both directions: ping has to reach the dev server and its answer has to come
    // back.
    expect(received).toContain('echo ping');
  });

  // Each row breaks one of the proxy's three conditions and meets the other two. The last two send
  // no Origin header, which by itself is accepted.
  it.each([
    ['another site', { origin: 'http://example.com' }, '/hot'],
    ['another host name', { host: `rebound.example:${servicePort}` }, '/hot'],
    ["one of the service's paths", {}, '/api/push/stream'],
  ])('refuses an upgrade from %s', async (_what, headers, url) => {
    const received = await upgrade(headers, url);
    expect(received).toMatch(/^HTTP\/1\.1 403 /);
  });
});
