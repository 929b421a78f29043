import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { adminRoutes } from './admin';
import { analyticsRoutes } from './cloud/analytics';
import { functionRoutes } from './cloud/functions';
import { pushRoutes } from './cloud/push';
import { remoteConfigRoutes } from './cloud/remoteConfig';
import { storageRoutes } from './cloud/storageRoutes';
import { consoleRoutes } from './console/routes';
import { ServerContext } from './context';
import { ApiError, requestOrigin, sendError } from './http';
import { orvessaApiRoutes } from './orvessa/api';
import { notFoundPage } from './orvessa/pages';
import { sendPage, siteRoutes } from './orvessa/siteRoutes';
import { type LoggedRequest, RequestLog } from './requestLog';
import { isSeeded, resetToSeed } from './seed';

export interface ServerOptions {
  /** Where the service keeps its state (created and seeded when empty). */
  dataDir: string;
  /** The built web app, served at "/". */
  distDir: string;
  /** Fixed origin for the links the service hands out; by default the one the client used. */
  origin?: string;
  logger?: FastifyServerOptions['logger'];
}

const SITE_PREFIXES = ['/pages/', '/payment/', '/support/'];
const RESERVED_PREFIXES = [
  ...SITE_PREFIXES,
  '/api/',
  '/storage/',
  '/media/',
  '/console',
  '/categories.svc',
  '/experts.svc',
  '/reviews.svc',
];
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

const NOT_BUILT = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Velmora preview</title>
<body style="font-family: system-ui, sans-serif; max-width: 34rem; margin: 3rem auto; padding: 0 1rem; color: #1b1f3b">
<h1 style="color: #721694">The web app is not built yet</h1>
<p>Run <code>npm start</code> (it builds the app first), or <code>npx expo export --platform web --output-dir dist</code> and reload.</p>
<p>The <a href="/console">preview console</a> works without it.</p></body>`;

const pathOf = (url: string) => url.split('?')[0];

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const dataDir = path.resolve(options.dataDir);
  const distDir = path.resolve(options.distDir);
  const ctx = new ServerContext(dataDir, options.origin);
  if (!isSeeded(dataDir)) resetToSeed(ctx);

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 });
  const logged = new WeakMap<object, LoggedRequest>();
  const allowedHosts = new Set(LOOPBACK_HOSTS);
  if (options.origin) allowedHosts.add(new URL(options.origin).hostname);

  // Set before any route plugin, so every context inherits it: every failure answers
  // {"error": "..."} and nothing a client sends escapes as an unhandled error.
  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    if (error instanceof ApiError) return sendError(reply, error.statusCode, error.message);
    const status = error.statusCode;
    if (status && status >= 400 && status < 500) {
      if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
        const what =
          pathOf(request.url) === '/storage/o'
            ? 'The file is larger than 5 MB.'
            : 'The request body is too large.';
        return sendError(reply, 413, what);
      }
      return sendError(reply, status, error.message);
    }
    request.log.error(error);
    return sendError(reply, 500, 'The preview service failed on this request.');
  });

  app.addHook('onRequest', async (request, reply) => {
    // Only loopback names: a page elsewhere that rebinds its own name to 127.0.0.1 is refused.
    if (!allowedHosts.has(request.hostname)) return sendError(reply, 403, 'Unknown host name.');
    // Changes come only from pages of this origin (the app, the console) or from non-browser
    // clients such as the tests; another site's page cannot reset or reconfigure the service.
    if (!SAFE_METHODS.has(request.method)) {
      const site = request.headers['sec-fetch-site'];
      const origin = request.headers.origin;
      if (
        (typeof site === 'string' && site !== 'same-origin' && site !== 'none') ||
        (origin !== undefined && origin !== requestOrigin(request))
      ) {
        return sendError(reply, 403, 'Cross-site requests are not accepted.');
      }
    }
    // The console's own photo thumbnails are not the app's requests.
    const fromConsole = /^https?:\/\/[^/]+\/console(?:[/?#]|$)/.test(request.headers.referer ?? '');
    if (RequestLog.wants(request.url) && !fromConsole) {
      logged.set(request, ctx.requests.record(request.method, request.url));
    }
  });
  app.addHook('onResponse', async (request, reply) => {
    const entry = logged.get(request);
    if (entry) entry.status = reply.statusCode;
  });
  app.addHook('preClose', async () => ctx.push.closeAll());

  app.get('/api/health', () => ({ ok: true }));
  orvessaApiRoutes(app, ctx);
  siteRoutes(app);
  storageRoutes(app, ctx);
  remoteConfigRoutes(app, ctx);
  analyticsRoutes(app, ctx);
  functionRoutes(app, ctx);
  pushRoutes(app, ctx);
  adminRoutes(app, ctx);
  consoleRoutes(app);

  const indexFile = path.join(distDir, 'index.html');
  const built = fs.existsSync(indexFile);
  if (built) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      setHeaders: (res, file) => {
        if (file.endsWith('.html')) res.setHeader('cache-control', 'no-cache');
      },
    });
  } else {
    app.get('/', (_request, reply) => reply.type('text/html; charset=utf-8').send(NOT_BUILT));
  }

  app.setNotFoundHandler((request, reply) => {
    const url = pathOf(request.url);
    if (SITE_PREFIXES.some((prefix) => url.startsWith(prefix)))
      return sendPage(reply, notFoundPage(), 404);
    const lastSegment = url.slice(url.lastIndexOf('/') + 1);
    const appRoute =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !RESERVED_PREFIXES.some((prefix) => url.startsWith(prefix)) &&
      !lastSegment.includes('.');
    if (!appRoute) return sendError(reply, 404, `Nothing at ${request.method} ${url}.`);
    // The web app is a single page: any other address is one of its screens.
    if (!built || !fs.existsSync(indexFile))
      return reply.type('text/html; charset=utf-8').send(NOT_BUILT);
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(fs.readFileSync(indexFile));
  });

  return app;
}
