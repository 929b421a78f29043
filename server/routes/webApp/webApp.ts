import fs from 'node:fs';
import path from 'node:path';

import fp from 'fastify-plugin';

import { serveBuiltFiles } from './builtFiles';
import { type DevServerProxyOptions, devServerProxy } from './devServerProxy';
import { sendError } from '../../http';
import { notFoundPage } from '../../orvessa/pages';
import { sendPage } from '../../orvessa/siteRoutes';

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

const NOT_BUILT = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Velmora preview</title>
<body style="font-family: system-ui, sans-serif; max-width: 34rem; margin: 3rem auto; padding: 0 1rem; color: #1b1f3b">
<h1 style="color: #721694">The web app is not built yet</h1>
<p>Run <code>npm start</code> (it builds the app first), or <code>npx expo export --platform web --output-dir dist</code> and reload.</p>
<p>The <a href="/console">preview console</a> works without it.</p></body>`;

const pathOf = (url: string) => url.split('?')[0];

/**
 * The built web app at "/", and the answer for every address no route took: a site page's 404
 * under the site's prefixes, the app's page for its screens, a JSON 404 for the rest. Not
 * encapsulated, so the not-found handler is the service's own.
 */
export const webApp = fp<{
  distDir: string;
  /** `npm run dev`: the app from the bundler's dev server instead of distDir. */
  devServer?: Omit<DevServerProxyOptions, 'isServicePath'>;
}>(
  async (app, { distDir, devServer }) => {
    const indexFile = path.join(distDir, 'index.html');
    const built = fs.existsSync(indexFile);
    if (devServer) {
      await app.register(devServerProxy, {
        ...devServer,
        isServicePath: (url) => RESERVED_PREFIXES.some((prefix) => url.startsWith(prefix)),
      });
    } else if (built) {
      await serveBuiltFiles(app, distDir);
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
  },
  { name: 'web-app' },
);
