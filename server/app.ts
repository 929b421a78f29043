import path from 'node:path';

import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import { access } from './plugins/access';
import { adminRoutes } from './routes/admin/adminRoutes';
import { analyticsRoutes } from './routes/analytics/analyticsRoutes';
import { crashReportRoutes } from './routes/crashReports/crashReportRoutes';
import { deviceRoutes } from './routes/devices/deviceRoutes';
import { functionRoutes } from './routes/functions/functionRoutes';
import { pushRoutes } from './routes/push/pushRoutes';
import { remoteConfigRoutes } from './routes/remoteConfig/remoteConfigRoutes';
import { storageRoutes } from './routes/storage/storageRoutes';
import { consoleRoutes } from './console/consoleRoutes';
import { type Routes, ServerContext } from './context';
import { faultRoutes } from './routes/faults/faultRoutes';
import { allowedHostNames, guards } from './plugins/guards';
import { setDataWarnings } from './persistence/files';
import { ApiError, badRequest, sendError } from './http';
import { nestsDeeperThan, tooDeepMessage } from './plugins/jsonDepth';
import { DEFAULT_LIMITS, type Limits } from './limits';
import { orvessaApiRoutes } from './orvessa/api';
import { siteRoutes } from './orvessa/siteRoutes';
import { schemaErrorFormatter } from './plugins/schemaErrors';
import { isSeeded, resetToSeed } from './persistence/seed';
import { webApp } from './routes/webApp/webApp';

export interface ServerOptions {
  /** Where the service keeps its state (created and seeded when empty). */
  dataDir: string;
  /** The built web app, served at "/". */
  distDir: string;
  /** The bundler's dev server (`npm run dev`): the app comes from there rather than from distDir. */
  devServer?: string;
  /** Fixed origin for the links the service hands out; by default the one the client used. */
  origin?: string;
  logger?: FastifyServerOptions['logger'];
  /** Tighter or looser limits than the defaults (the tests use small ones). */
  limits?: Partial<Limits>;
  /**
   * The team's secret (PREVIEW_TEAM_SECRET): with one, the console, the admin routes and push
   * sending want it (see plugins/access.ts). The command line insists on one when the service is shared.
   */
  teamSecret?: string;
  /**
   * Whether other machines reach the service (PREVIEW_ORIGIN set, or bound to an address other
   * than loopback): requests from other sites' pages are then refused on every route.
   */
  shared?: boolean;
  /** Where warnings about the data folder go (a damaged file moved aside); the log by default. */
  onDataWarning?: (message: string) => void;
}

/** Every group of routes, each registered with the context; one more service is one more entry. */
const ROUTES: Routes[] = [
  orvessaApiRoutes,
  siteRoutes,
  storageRoutes,
  remoteConfigRoutes,
  analyticsRoutes,
  crashReportRoutes,
  functionRoutes,
  pushRoutes,
  deviceRoutes,
  adminRoutes,
  faultRoutes,
  consoleRoutes,
];

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const dataDir = path.resolve(options.dataDir);
  const limits = { ...DEFAULT_LIMITS, ...options.limits };

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    // A client that starts a request and never finishes it gets 408 and loses the connection.
    // Node looks for those every `connectionsCheckingInterval` (30 s unless told), and enforces
    // the request's limit only when the headers' one is no longer than it.
    requestTimeout: limits.requestTimeoutMs,
    http: {
      requestTimeout: limits.requestTimeoutMs,
      headersTimeout: Math.min(limits.requestTimeoutMs, 60_000),
      connectionsCheckingInterval: Math.min(5000, Math.max(50, limits.requestTimeoutMs / 4)),
    },
    // A number sent where a text belongs is refused, not quietly turned into one. `verbose` hands
    // the schema to the error formatter, whose descriptions make the messages.
    ajv: { customOptions: { coerceTypes: false, verbose: true, allowUnionTypes: true } },
    schemaErrorFormatter,
  });
  setDataWarnings(options.onDataWarning ?? ((message) => app.log.warn(message)));
  const shared = options.shared ?? Boolean(options.origin);
  const ctx = new ServerContext(
    dataDir,
    limits,
    options.origin,
    path.resolve(options.distDir),
    shared,
  );
  if (!isSeeded(dataDir)) await resetToSeed(ctx);

  // Set before any route plugin, so every context inherits it.
  app.setErrorHandler(errorHandler(ctx));
  app.addHook('preClose', async () => ctx.push.closeAll());
  app.addHook('onClose', async () => ctx.close());

  parseJsonWithDepthCheck(app);

  await app.register(guards, { ctx, origin: options.origin });
  await app.register(access, {
    teamSecret: options.teamSecret,
    secureCookie: options.origin?.startsWith('https:') ?? false,
    shared,
    behindProxy: Boolean(options.origin),
    signedOut: ctx.signedOut,
  });
  checkDataFolder(app, ctx);
  app.get('/api/health', () => ({ ok: true }));
  for (const routes of ROUTES) await app.register(routes, { ctx });
  await app.register(webApp, {
    distDir: path.resolve(options.distDir),
    devServer: options.devServer
      ? {
          target: options.devServer,
          allowedHosts: allowedHostNames(options.origin),
          publicOrigin: options.origin && new URL(options.origin).origin,
        }
      : undefined,
  });
  return app;
}

/** Every failure answers {"error": "..."}; nothing a client sends escapes as an unhandled error. */
function errorHandler(ctx: ServerContext) {
  return (
    error: Error & { statusCode?: number; code?: string },
    request: FastifyRequest,
    reply: FastifyReply,
  ) => {
    if (error instanceof ApiError) {
      if (error.retryAfter !== undefined) reply.header('retry-after', String(error.retryAfter));
      return sendError(reply, error.statusCode, error.message);
    }
    const refused = ctx.folder.refusal(error);
    if (refused) return sendError(reply, refused.statusCode, refused.message);
    const status = error.statusCode;
    if (status && status >= 400 && status < 500) {
      if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
        const what =
          request.url.split('?')[0] === '/storage/o'
            ? 'The file is larger than 5 MB.'
            : 'The request body is too large.';
        return sendError(reply, 413, what);
      }
      return sendError(reply, status, error.message);
    }
    request.log.error(error);
    return sendError(reply, 500, 'The preview service failed on this request.');
  };
}

/**
 * Fastify's own JSON parser (which refuses "__proto__" keys), after a look at how deep the text
 * nests: a deeply nested value is a 400, not a stack overflow somewhere later.
 */
function parseJsonWithDepthCheck(app: FastifyInstance) {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (nestsDeeperThan(text)) return done(badRequest(tooDeepMessage), undefined);
    return parseJson(request, text, done);
  });
}

/**
 * Every request that may write, or read the data folder's files, first looks whether the folder
 * is still there: one removed while the service runs would take the writes into files no one
 * will see again.
 */
function checkDataFolder(app: FastifyInstance, ctx: ServerContext) {
  app.addHook('onRequest', async (request) => {
    const url = request.url;
    if (
      (request.method !== 'GET' && request.method !== 'HEAD') ||
      url.startsWith('/api/') ||
      url.startsWith('/storage/')
    )
      ctx.folder.check();
  });
}
