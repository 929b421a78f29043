import fs from 'node:fs';
import path from 'node:path';

import type { FastifyReply } from 'fastify';
import ts from 'typescript';

import type { Routes } from '../context';

const PAGE_DIR = path.join(__dirname, 'page');

// The stylesheet's parts, which console.css imports in order.
const STYLES = fs
  .readdirSync(path.join(__dirname, 'styles'))
  .filter((name) => name.endsWith('.css'));

const FILES: Record<string, string> = {
  'index.html': 'text/html; charset=utf-8',
  'console.css': 'text/css; charset=utf-8',
  ...Object.fromEntries(STYLES.map((name) => [`styles/${name}`, 'text/css; charset=utf-8'])),
};

const HEADERS = {
  'cache-control': 'no-cache',
  'content-security-policy': "default-src 'self'; img-src 'self' data:; frame-ancestors 'self'",
};

/** The page's modules by the address the browser asks for: `cards/events.js` for cards/events.ts. */
function pageModules(dir = PAGE_DIR, prefix = ''): Map<string, string> {
  const found = new Map<string, string>();
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      for (const [url, source] of pageModules(file, `${prefix}${entry.name}/`))
        found.set(url, source);
    } else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts')) {
      found.set(`${prefix}${entry.name.slice(0, -3)}.js`, file);
    }
  }
  return found;
}

const compiled = new Map<string, { mtimeMs: number; code: string }>();

/**
 * A module of the page as the browser runs it: TypeScript with its types taken out (the types are
 * checked with the rest of the project), compiled again when the file changes.
 */
function browserModule(file: string): string {
  const { mtimeMs } = fs.statSync(file);
  const known = compiled.get(file);
  if (known?.mtimeMs === mtimeMs) return known.code;
  const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
    fileName: file,
  });
  compiled.set(file, { mtimeMs, code: outputText });
  return outputText;
}

/** The console page: its HTML and styles as they are, its script as browser modules. */
export const consoleRoutes: Routes = async (app) => {
  const modules = pageModules();
  const send = (name: string) => (_request: unknown, reply: FastifyReply) =>
    reply
      .type(FILES[name])
      .headers(HEADERS)
      .send(fs.readFileSync(path.join(__dirname, name)));
  app.get('/console', send('index.html'));
  app.get('/console/', (_request, reply) => reply.redirect('/console'));
  for (const name of Object.keys(FILES).filter((file) => file.endsWith('.css')))
    app.get(`/console/${name}`, send(name));
  app.get<{ Params: { '*': string } }>('/console/*', async (request, reply) => {
    const file = modules.get(request.params['*']);
    if (!file) return reply.code(404).send({ error: 'No such file of the console.' });
    return reply.type('text/javascript; charset=utf-8').headers(HEADERS).send(browserModule(file));
  });
};
