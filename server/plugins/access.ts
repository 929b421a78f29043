import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { CAMPAIGN_PATH } from '../persistence/campaign';
import { sendError } from '../http';
import type { SignedOut } from '../persistence/signedOut';
import { RateLimit, clientAddress, tooMany } from '../rateLimit';

/** The cookie that keeps a tester signed in to the console. */
export const SESSION_COOKIE = 'velmora_team';
const SESSION_DAYS = 30;
/** Wrong secrets one client may send at once, for each way of sending one; then one every 6 s. */
const WRONG_SECRETS = 10;
const WRONG_SECRET_REFILL_MS = 6000;
export const MIN_SECRET_LENGTH = 16;

export interface AccessOptions {
  /** The team's secret (PREVIEW_TEAM_SECRET); without one every route is open, as on loopback. */
  teamSecret?: string;
  /** Whether the testers reach the service over https (the cookie is then Secure). */
  secureCookie: boolean;
  /** Whether the service is shared: requests from another site are then refused on every route. */
  shared: boolean;
  /** Whether a proxy on this machine hands the requests on (PREVIEW_ORIGIN is set). */
  behindProxy: boolean;
  /** The cookies signed out, which stay refused until they would have run out. */
  signedOut: SignedOut;
}

const SIGN_IN_ROUTES = new Set(['/api/admin/session', '/api/admin/sign-in', '/api/admin/sign-out']);

/**
 * What a tester or a script does, as against what the app does: the console's data and
 * switches, sending push messages, the download links of stored files other than the campaign
 * (which the app downloads itself) and a new campaign file. The console's page has no data in it; its script
 * asks for the secret when the service wants one.
 */
export function isTeamRoute(route: string | undefined, storagePath: unknown): boolean {
  // `route` is the route's own pattern, as the router matched it: a path spelled otherwise
  // ("/api/%61dmin/state") that reaches the same route is the same route.
  if (route === undefined || SIGN_IN_ROUTES.has(route)) return false;
  if (route.startsWith('/api/admin/')) return true;
  if (route === '/api/push/send') return true;
  if (route === '/storage/url') return storagePath !== CAMPAIGN_PATH;
  // The campaign is the team's: the app only downloads it.
  if (route === '/storage/o') return storagePath === CAMPAIGN_PATH;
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
 * The console's cookie holds no secret: an expiry, a random id and a signature of both made
 * with the secret, so it outlives restarts and ends when the secret changes; signing out puts
 * its id on the service's list of ended ones. Cookies of earlier versions (the expiry signed
 * alone) are still taken.
 */
function sessionCookies(teamSecret: string) {
  const mac = (text: string) => createHmac('sha256', teamSecret).update(text).digest();
  const legacy = (expires: number) => mac(`velmora console session ${expires}`);
  const current = (expires: number, id: Buffer) =>
    mac(`velmora console session ${expires} ${id.toString('base64url')}`).subarray(0, 16);
  return {
    make(expires: number): string {
      const id = randomBytes(16);
      return `${expires}.${Buffer.concat([id, current(expires, id)]).toString('base64url')}`;
    },
    /** Whether the cookie is one this service signed and has not run out. */
    valid(value: string): boolean {
      const match = /^(\d{1,12})\.([A-Za-z0-9_-]{43})$/.exec(value);
      if (!match) return false;
      const expires = Number(match[1]);
      const bytes = Buffer.from(match[2], 'base64url');
      if (expires * 1000 <= Date.now() || bytes.length !== 32) return false;
      const asCurrent = timingSafeEqual(
        bytes.subarray(16),
        current(expires, bytes.subarray(0, 16)),
      );
      return timingSafeEqual(bytes, legacy(expires)) || asCurrent;
    },
  };
}

type Credentials = 'open' | 'signed in' | 'none' | 'wrong' | { wait: number };

const NOT_SIGNED_IN =
  'Sign in with the team secret first (the console asks for it; scripts send "Authorization: Bearer <secret>").';

/**
 * The team's sign-in. With a secret set, the team routes want it: the console's cookie, got once
 * the secret is entered (HttpOnly, SameSite=Strict, Secure behind https), or the secret itself as
 * a bearer header from a script. Wrong secrets are limited per client and per way of sending
 * them, so one client's guesses never lock out another. When the service is shared, a request
 * from another site's page is refused on any route, so the app's routes stay open to the app's
 * own pages only.
 */
export const access = fp<AccessOptions>(
  async (app, { teamSecret, secureCookie, shared, behindProxy, signedOut }) => {
    const cookies = sessionCookies(teamSecret ?? '');
    const wrongSignIns = new RateLimit(WRONG_SECRETS, WRONG_SECRET_REFILL_MS);
    const wrongBearers = new RateLimit(WRONG_SECRETS, WRONG_SECRET_REFILL_MS);
    const who = (request: FastifyRequest) => clientAddress(request, behindProxy);

    const credentials = (request: FastifyRequest): Credentials => {
      if (!teamSecret) return 'open';
      const auth = request.headers.authorization;
      if (typeof auth === 'string' && auth.startsWith('Bearer ')) {
        const wait = wrongBearers.waitSeconds(who(request));
        if (wait > 0) return { wait };
        if (sameText(auth.slice('Bearer '.length).trim(), teamSecret)) return 'signed in';
        wrongBearers.spend(who(request));
        return 'wrong';
      }
      const cookie = cookieValue(request, SESSION_COOKIE);
      if (!cookie) return 'none';
      return cookies.valid(cookie) && !signedOut.has(cookie) ? 'signed in' : 'wrong';
    };
    const wrongSecrets = (wait: number) =>
      tooMany(wait, 'Too many wrong secrets from this address');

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
      if (!teamSecret || !isTeamRoute(request.routeOptions.url, storagePath)) return;
      const found = credentials(request);
      if (typeof found === 'object') throw wrongSecrets(found.wait);
      if (found !== 'signed in') return sendError(reply, 401, NOT_SIGNED_IN);
    });

    app.get('/api/admin/session', (request) => {
      const found = credentials(request);
      if (typeof found === 'object') throw wrongSecrets(found.wait);
      return { required: Boolean(teamSecret), signedIn: found === 'open' || found === 'signed in' };
    });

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
        const wait = wrongSignIns.waitSeconds(who(request));
        if (wait > 0) throw wrongSecrets(wait);
        if (!sameText(request.body.secret, teamSecret)) {
          wrongSignIns.spend(who(request));
          return sendError(reply, 401, 'That is not the team secret.');
        }
        const expires = Math.floor(Date.now() / 1000) + SESSION_DAYS * 86_400;
        setCookie(reply, cookies.make(expires), SESSION_DAYS * 86_400);
        return reply.code(204).send();
      },
    );

    app.post('/api/admin/sign-out', (request, reply) => {
      setCookie(reply, '', 0);
      const cookie = cookieValue(request, SESSION_COOKIE);
      // Only a cookie of ours goes on the list, so strangers cannot grow it.
      if (teamSecret && cookie && cookies.valid(cookie)) signedOut.add(cookie);
      return reply.code(204).send();
    });
  },
  { name: 'access' },
);
