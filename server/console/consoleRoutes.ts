/*
 * Serves the console's page, style sheet and script from this folder, each under its own fixed
 * route, so no part of a request chooses which file is read.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyReply } from 'fastify';

import type { Routes } from '../context';

const FILES: Record<string, string> = {
  'index.html': 'text/html; charset=utf-8',
  'console.css': 'text/css; charset=utf-8',
  'console.js': 'text/javascript; charset=utf-8',
};

/** The console page: plain files, no build step. */
export const consoleRoutes: Routes = async (app) => {
  // The file is read again for each request, so an edited page shows without a restart.
  const send = (name: string) => (_request: unknown, reply: FastifyReply) =>
    reply
      .type(FILES[name])
      .header('cache-control', 'no-cache')
      .header(
        'content-security-policy',
        "default-src 'self'; img-src 'self' data:; frame-ancestors 'self'",
      )
      .send(fs.readFileSync(path.join(__dirname, name)));
  app.get('/console', send('index.html'));
  app.get('/console/', (_request, reply) => reply.redirect('/console'));
  app.get('/console/console.css', send('console.css'));
  app.get('/console/console.js', send('console.js'));
};
