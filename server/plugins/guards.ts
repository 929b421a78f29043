import fp from 'fastify-plugin';

import type { RoutesOptions } from '../context';
import { requestOrigin, sendError } from '../http';
import { RequestLog } from './requestLog';

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]', '::1'];
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** The host names the service answers to: loopback ones, and the public origin's. */
export function allowedHostNames(origin?: string): Set<string> {
  const hosts = new Set(LOOPBACK_HOSTS);
  if (origin) hosts.add(new URL(origin).hostname);
  return hosts;
}

export interface GuardsOptions extends RoutesOptions {
  /** The public origin, when the service sits behind another address (PREVIEW_ORIGIN). */
  origin?: string;
}

/**
 * Checks every request before its route sees it, and logs the app's requests for the console.
 * Not encapsulated: the hooks hold for every route of the service.
 */
export const guards = fp<GuardsOptions>(
  async (app, { ctx, origin }) => {
    const allowedHosts = allowedHostNames(origin);
    // Behind a proxy the browser's page is on the public origin (https, as a rule) while the
    // request reaches us in plain http: a change from that origin is one of ours.
    const publicOrigin = origin ? new URL(origin).origin : undefined;

    app.addHook('onRequest', async (request, reply) => {
      // Only loopback names: a page elsewhere that rebinds its own name to 127.0.0.1 is refused.
      if (!allowedHosts.has(request.hostname)) return sendError(reply, 403, 'Unknown host name.');
      // Changes come only from pages of this origin (the app, the console) or from non-browser
      // clients such as the tests; another site's page cannot reset or reconfigure the service.
      if (!SAFE_METHODS.has(request.method)) {
        const site = request.headers['sec-fetch-site'];
        const from = request.headers.origin;
        if (
          (typeof site === 'string' && site !== 'same-origin' && site !== 'none') ||
          (from !== undefined && from !== requestOrigin(request) && from !== publicOrigin)
        ) {
          return sendError(reply, 403, 'Cross-site requests are not accepted.');
        }
      }
      // The console's own photo thumbnails are not the app's requests.
      const fromConsole = /^https?:\/\/[^/]+\/console(?:[/?#]|$)/.test(
        request.headers.referer ?? '',
      );
      if (RequestLog.wants(request.url) && !fromConsole) {
        ctx.requests.record(request, request.method, request.url);
      }
    });
    app.addHook('onResponse', async (request, reply) => {
      ctx.requests.answered(request, reply.statusCode);
    });
  },
  { name: 'guards' },
);
