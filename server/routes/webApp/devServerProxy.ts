import http from 'node:http';
import net from 'node:net';
import type { Duplex } from 'node:stream';

import type { FastifyInstance } from 'fastify';

export interface DevServerProxyOptions {
  /** The bundler's dev server (`expo start`), e.g. http://localhost:19000. */
  target: string;
  /** Paths the preview service answers itself; every other request goes to the dev server. */
  isServicePath: (path: string) => boolean;
  /** Host names the service answers to; a websocket from any other is refused, as requests are. */
  allowedHosts: ReadonlySet<string>;
  /** The public origin, when the service sits behind another address (PREVIEW_ORIGIN). */
  publicOrigin?: string;
}

// Headers that describe one connection, not the request; each hop sets its own.
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'proxy-authenticate',
  'proxy-authorization',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

function endToEnd(headers: http.IncomingHttpHeaders): http.OutgoingHttpHeaders {
  const kept: http.OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && !HOP_BY_HOP.has(name)) kept[name] = value;
  }
  return kept;
}

// public/index.html names its launch splash by the address a web build gives the picture
// (/assets/src/images/splash.<md5>.png); the dev server knows pictures by their source path.
const BUILT_ASSET = /^\/assets\/((?:[\w.-]+\/)*)([\w.-]+)\.[0-9a-f]{32}\.(\w+)$/;

function devServerPath(url: string): string {
  const built = BUILT_ASSET.exec(url);
  if (!built) return url;
  const [, folder, name, extension] = built;
  return `/assets/?unstable_path=${encodeURIComponent(`./${folder}${name}.${extension}`)}`;
}

const STARTING = `<!doctype html><meta charset="utf-8"><meta http-equiv="refresh" content="2">
<title>Velmora preview</title>
<body style="font-family: system-ui, sans-serif; max-width: 34rem; margin: 3rem auto; padding: 0 1rem; color: #1b1f3b">
<h1 style="color: #721694">The dev server is not answering</h1>
<p>Metro may still be starting; this page tries again every two seconds. If it stays, look at the
terminal that runs <code>npm run dev</code>.</p></body>`;

/**
 * Serves the app from the bundler's dev server on the service's own origin (`npm run dev`): the
 * page, the bundle, its assets and the hot-reload websockets all come through here, so the app
 * frames the mobile site and calls the stand-in APIs exactly as it does when served from dist/.
 */
export async function devServerProxy(app: FastifyInstance, options: DevServerProxyOptions) {
  const target = new URL(options.target);
  const host = target.hostname.replace(/^\[|\]$/g, '');
  const port = Number(target.port || 80);

  // Bodies (the bundler's symbolication calls) pass through unread.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (_request, _payload, done) => done(null));

  app.all('/*', (request, reply) => {
    if (options.isServicePath(request.url.split('?')[0])) return reply.callNotFound();
    reply.hijack();
    const upstream = http.request(
      {
        host,
        port,
        method: request.method,
        path: devServerPath(request.url),
        headers: endToEnd(request.headers),
      },
      (answer) => {
        reply.raw.writeHead(answer.statusCode ?? 502, endToEnd(answer.headers));
        answer.pipe(reply.raw);
      },
    );
    upstream.on('error', () => {
      if (reply.raw.headersSent) return reply.raw.destroy();
      reply.raw.writeHead(502, { 'content-type': 'text/html; charset=utf-8' });
      reply.raw.end(STARTING);
    });
    request.raw.pipe(upstream);
  });

  // Fast Refresh and the bundler's messages come over websockets, which Fastify leaves alone.
  const tunnels = new Set<Duplex>();
  const onUpgrade = (request: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    const hostHeader = request.headers.host ?? '';
    const hostname = URL.canParse(`http://${hostHeader}`)
      ? new URL(`http://${hostHeader}`).hostname
      : '';
    const origin = request.headers.origin;
    const path = (request.url ?? '/').split('?')[0];
    if (
      !options.allowedHosts.has(hostname) ||
      (origin !== undefined &&
        origin !== `http://${hostHeader}` &&
        origin !== options.publicOrigin) ||
      options.isServicePath(path)
    ) {
      socket.end('HTTP/1.1 403 Forbidden\r\nconnection: close\r\n\r\n');
      return;
    }
    const upstream = net.connect(port, host, () => {
      const lines = [`${request.method} ${request.url} HTTP/1.1`];
      for (let i = 0; i < request.rawHeaders.length; i += 2)
        lines.push(`${request.rawHeaders[i]}: ${request.rawHeaders[i + 1]}`);
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length > 0) upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    tunnels.add(socket);
    const close = () => {
      tunnels.delete(socket);
      socket.destroy();
      upstream.destroy();
    };
    // Either side's end reaches the other through the pipes; a tunnel is gone once it closes.
    for (const side of [upstream, socket]) side.on('error', close).on('close', close);
  };
  app.server.on('upgrade', onUpgrade);
  // Before the server closes: it waits for every open connection, tunnels included.
  app.addHook('preClose', async () => {
    app.server.off('upgrade', onUpgrade);
    for (const socket of tunnels) socket.destroy();
  });
}
