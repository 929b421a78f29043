import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// A file whose name carries the hash of its content (the web build names its scripts
// `NAME-<md5>.js` and its assets `NAME.<md5>.EXT`): a changed file gets a new name, so a browser
// may keep it for good.
const HASHED = /[.-][0-9a-f]{32}\.[\w]+$/;

/** A file the web build compressed beside itself: its name without `.br` or `.gz`. */
const uncompressed = (file: string) => file.replace(/\.(br|gz)$/, '');

/** The cache lifetime of a built file: a year and never checked again for hashed files. */
export function cacheControl(file: string) {
  return HASHED.test(uncompressed(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves a web build's files at "/": each compressed file the export wrote beside it (`.br`,
 * `.gz`, scripts/expoExport/webFinish.ts) is sent to a browser that accepts its encoding, brotli
 * first; hashed files with a long immutable lifetime, the rest (the page itself) checked every
 * time.
 */
export async function serveBuiltFiles(app: FastifyInstance, distDir: string) {
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    preCompressed: true,
    // The compressed copies are served in place of their file, never at their own address.
    allowedPath: (pathname) => !/\.(br|gz)$/.test(pathname),
    cacheControl: false,
    setHeaders: (res, file) => {
      res.setHeader('cache-control', cacheControl(file));
      // What is sent depends on the request's Accept-Encoding: caches must keep them apart.
      res.setHeader('vary', 'accept-encoding');
    },
  });
}
