import fs from 'node:fs';
import path from 'node:path';

import type { FastifyReply } from 'fastify';

import type { Routes } from '../context';
import {
  chatPage,
  checkoutPage,
  expertLivePage,
  expertProfilePage,
  favouritesPage,
  promoPage,
  rateExpertPage,
  signInPage,
  signUpPage,
  supportPage,
} from './pages';

// Any expert id is taken; the pages use it only when it is a number.
const expertQuery = {
  type: 'object',
  properties: { expertId: { type: 'string' } },
} as const;

const SITE_CSS = fs.readFileSync(path.join(__dirname, 'site.css'), 'utf8');

/**
 * The pages are shown inside the web preview's iframe and scripted by the app from the same
 * origin, so framing is limited to our own origin rather than forbidden, and no script policy is
 * set that would stop the app's injected scripts.
 */
export function sendPage(reply: FastifyReply, page: string, status = 200) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', "frame-ancestors 'self'")
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'no-store')
    .send(page);
}

/** The Orvessa mobile site's pages, the payment site and the support page. */
export const siteRoutes: Routes = async (app) => {
  app.get('/pages/assets/site.css', (_request, reply) =>
    reply.type('text/css; charset=utf-8').header('cache-control', 'no-cache').send(SITE_CSS),
  );

  const pages: [string, (query: { expertId?: string }) => string][] = [
    ['/pages/expert-live.aspx', (q) => expertLivePage(q.expertId)],
    ['/pages/expert.aspx', (q) => expertProfilePage(q.expertId)],
    [
      '/pages/registration/online-registration.aspx',
      (q) => signUpPage(q.expertId, 'online-registration'),
    ],
    ['/pages/registration/sign-up.aspx', (q) => signUpPage(q.expertId, 'sign-up')],
    ['/pages/sign-in.aspx', (q) => signInPage(q.expertId)],
    ['/pages/session/online/chat', (q) => chatPage(q.expertId)],
    ['/pages/MyExperts.aspx', () => favouritesPage()],
    ['/pages/session/rate-expert.aspx', (q) => rateExpertPage(q.expertId)],
    ['/pages/promo/spring.aspx', () => promoPage()],
    ['/payment/checkout.aspx', (q) => checkoutPage(q.expertId)],
    ['/support/home', () => supportPage()],
  ];
  for (const [url, render] of pages) {
    app.get(url, { schema: { querystring: expertQuery } }, (request, reply) =>
      sendPage(reply, render(request.query)),
    );
  }
};
