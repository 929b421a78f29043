import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { CAMPAIGN_PATH } from '../persistence/campaign';
import { sendError } from '../http';

/** The cookie that keeps a tester signed in to the console. */
export const SESSION_COOKIE = 'velmora_team';
const SESSION_DAYS = 30;
/** Wrong secrets allowed in a minute, across every client, before sign-in waits. */
const MAX_FAILURES_PER_MINUTE = 10;
export const MIN_SECRET_LENGTH = 16;

export interface AccessOptions {
  /** The team's secret (PREVIEW_TEAM_SECRET); without one every route is open, as on loopback. */
  teamSecret?: string;
  /** Whether the testers reach the service over https (the cookie is then Secure). */
  secureCookie: boolean;
  /** Whether the service is shared: requests from another site are then refused on every route. */
  shared: boolean;
}

const SIGN_IN_ROUTES = new Set(['/api/admin/session', '/api/admin/sign-in', '/api/admin/sign-out']);

/**
 * What a tester or a script does, as against what the app does: the console's data and
 * switches, sending push messages, and the download links of stored files other than the
 * campaign (which the app downloads itself). The console's page has no data in it; its script
 * asks for the secret when the service wants one.
 */
export function isTeamRoute(route: string | undefined, storagePath: unknown): boolean {
  // `route` is the route's own pattern, as the router matched it: a path spelled otherwise
  // ("/api/%61dmin/state") that reaches the same route is the same route.
  if (route === undefined || SIGN_IN_ROUTES.has(route)) return false;
  if (route.startsWith('/api/admin/')) return true;
  if (route === '/api/push/send') return true;
  if (route === '/storage/url') return storagePath !== CAMPAIGN_PATH;
  return false;
}

const digest = (text: string) => createHash('sha256').update(text).digest();

function sameText(a: string, b: string): boolean {
  return timingSafeEqual(digest(a), digest(b));
}

function cookieValue(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

/** A browser's request from a page of another site (navigations, such as a link, aside). */
function fromAnotherSite(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (typeof site === 'string') {
    if (site === 'same-origin' || site === 'none') return false;
    return request.headers['sec-fetch-mode'] !== 'navigate' || request.method !== 'GET';
  }
  return false;
}

/**
 * The team's sign-in. With a secret set, the team routes want it: a signed cookie the console
 * gets once the secret is entered (HttpOnly, SameSite=Strict, Secure behind https), or the
 * secret itself as a bearer header from a script. The cookie holds no secret: it is an expiry
 * and a signature of it made with the secret, so it outlives restarts and ends when the secret
 * changes. When the service is shared, a request from another site's page is refused on any
 * route, so the app's routes stay open to the app's own pages only.
 */
export const access = fp<AccessOptions>(
  async (app, { teamSecret, secureCookie, shared }) => {
    const sign = (expires: number) =>
      createHmac('sha256', teamSecret ?? '')
        .update(`velmora console session ${expires}`)
        .digest('base64url');

    const signedIn = (request: FastifyRequest): boolean => {
      if (!teamSecret) return true;
      const auth = request.headers.authorization;
      if (typeof auth === 'string' && auth.startsWith('Bearer ')) {
        return sameText(auth.slice('Bearer '.length).trim(), teamSecret);
      }
      const cookie = cookieValue(request, SESSION_COOKIE);
      const match = cookie && /^(\d{1,12})\.([A-Za-z0-9_-]{43})$/.exec(cookie);
      if (!match) return false;
      const expires = Number(match[1]);
      return expires * 1000 > Date.now() && sameText(match[2], sign(expires));
    };

    const setCookie = (reply: FastifyReply, value: string, maxAge: number) =>
      reply.header(
        'set-cookie',
        `${SESSION_COOKIE}=${value}; Path=/; Max-Age=${maxAge}; HttpOnly; SameSite=Strict${secureCookie ? '; Secure' : ''}`,
      );

    app.addHook('onRequest', async (request, reply) => {
      if (shared && fromAnotherSite(request)) {
        return sendError(reply, 403, 'Cross-site requests are not accepted.');
      }
      const storagePath = (request.query as { path?: unknown } | undefined)?.path;
      if (teamSecret && isTeamRoute(request.routeOptions.url, storagePath) && !signedIn(request)) {
        return sendError(
          reply,
          401,
          'Sign in with the team secret first (the console asks for it; scripts send "Authorization: Bearer <secret>").',
        );
      }
    });

    app.get('/api/admin/session', (request) => ({
      required: Boolean(teamSecret),
      signedIn: signedIn(request),
    }));

    let failures = 0;
    let window = 0;
    const signInBody = {
      type: 'object',
      required: ['secret'],
      properties: { secret: { type: 'string', minLength: 1, maxLength: 1000 } },
    } as const;
    app.post<{ Body: { secret: string } }>(
      '/api/admin/sign-in',
      { schema: { body: signInBody } },
      (request, reply) => {
        if (!teamSecret) return reply.code(204).send();
        const minute = Math.floor(Date.now() / 60_000);
        if (minute !== window) {
          window = minute;
          failures = 0;
        }
        if (failures >= MAX_FAILURES_PER_MINUTE) {
          return sendError(reply, 429, 'Too many wrong secrets: wait a minute and try again.');
        }
        if (!sameText(request.body.secret, teamSecret)) {
          failures++;
          return sendError(reply, 401, 'That is not the team secret.');
        }
        const expires = Math.floor(Date.now() / 1000) + SESSION_DAYS * 86_400;
        setCookie(reply, `${expires}.${sign(expires)}`, SESSION_DAYS * 86_400);
        return reply.code(204).send();
      },
    );

    app.post('/api/admin/sign-out', (_request, reply) => {
      setCookie(reply, '', 0);
      return reply.code(204).send();
    });
  },
  { name: 'access' },
);
