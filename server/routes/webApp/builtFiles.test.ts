/*
 * Writes a tiny web export to a temporary folder, compresses it, starts the service over it and
 * checks which encoding, cache lifetime and status each address gets. Every test has its own
 * export and server, so a test may delete or rewrite files freely. Requests are injected into the
 * app without opening a port, while the checks on leftover copies and preload links read the
 * folder itself.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { addPreloads, precompress } from '../../../scripts/expoExport/webFinish';
import { buildServer } from '../../app';

// A small web export as `expo export` writes it: the page, a hashed script, a hashed picture, a
// font, and a file too small to compress.
const SCRIPT = `/_expo/static/js/web/index-${'a1'.repeat(16)}.js`;
/**
 * 25 characters 400 times over: 10,000 bytes, so the size check below asks for a compressed body
 * under 1,000.
 */
const SCRIPT_TEXT = 'var reader = "a reader";\n'.repeat(400);
/**
 * Here a dot precedes the 32 hex digits, where the script's name has a dash; the cache rule has to
 * accept both.
 */
const PICTURE = `/assets/src/images/onboarding_1.${'b2'.repeat(16)}.webp`;
const FONT = `/assets/src/shared/theme/fonts/Montserrat-Bold.latin.${'c3'.repeat(16)}.woff2`;
const PAGE = `<!doctype html><html><head><title>Velmora</title><script src="${SCRIPT}" defer></script></head><body><div id="root"></div></body></html>`;

let root: string;
let distDir: string;
let app: FastifyInstance;

/**
 * The address starts with a slash, yet path.join still places it below distDir.
 */
function write(address: string, content: string | Buffer) {
  const file = path.join(distDir, address);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

// The files must be written before precompress runs, since it makes its copies from what is in the
// folder at that moment.
beforeEach(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-built-'));
  distDir = path.join(root, 'dist');
  // The trailing spaces take the page past 2,000 bytes, so it doesn't count among the small files
  // left uncompressed.
  write('/index.html', PAGE + ' '.repeat(2000));
  write(SCRIPT, SCRIPT_TEXT);
  // 3,200 repetitive bytes would shrink well, so a missing copy comes down to the file's type and
  // not its size.
  write(PICTURE, Buffer.from('RIFF....WEBPVP8 '.repeat(200)));
  write(FONT, Buffer.from('wOF2'.repeat(500)));
  write('/metadata.json', '{}');
  precompress(distDir);
  app = await buildServer({ dataDir: path.join(root, 'data'), distDir });
});

afterEach(async () => {
  await app.close();
  fs.rmSync(root, { recursive: true, force: true });
});

/**
 * Without a second argument the header is left out altogether, which is a different case from
 * asking for identity.
 */
const get = (url: string, acceptEncoding?: string) =>
  app.inject({
    method: 'GET',
    url,
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });

describe('the built files', () => {
  // The row with br;q=0 names brotli only to refuse it, so gzip has to win although brotli is
  // otherwise preferred.
  it.each([
    ['br, gzip, deflate', 'br', (body: Buffer) => zlib.brotliDecompressSync(body)],
    ['gzip, deflate', 'gzip', (body: Buffer) => zlib.gunzipSync(body)],
    ['br;q=0, gzip', 'gzip', (body: Buffer) => zlib.gunzipSync(body)],
    ['identity', undefined, (body: Buffer) => body],
    [undefined, undefined, (body: Buffer) => body],
  ])('with Accept-Encoding %s are sent as %s', async (accept, encoding, decode) => {
    const reply = await get(SCRIPT, accept);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    // Expected on the uncompressed replies too: a cache holding one of those must not hand it to
    // every browser.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    // The raw bytes are decoded, because reading a compressed body as text would corrupt it.
    expect(decode(reply.rawPayload).toString()).toBe(SCRIPT_TEXT);
    if (encoding) expect(reply.rawPayload.length).toBeLessThan(SCRIPT_TEXT.length / 10);
  });

  it('keeps hashed files for good and has the page checked every time', async () => {
    for (const address of [SCRIPT, PICTURE, FONT]) {
      expect((await get(address, 'br')).headers['cache-control']).toBe(
        'public, max-age=31536000, immutable',
      );
    }
    for (const address of ['/', '/index.html', '/metadata.json']) {
      const reply = await get(address, 'br, gzip');
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['cache-control']).toBe('no-cache');
    }
    // The page itself compressed as well, the screen addresses too.
    expect((await get('/', 'br')).headers['content-encoding']).toBe('br');
    // The export has no file called psychicList, so the title shows that the page answers for a
    // screen's address.
    expect((await get('/psychicList', 'br')).body).toContain('<title>Velmora</title>');
  });

  it('sends pictures, WOFF2 fonts and small files as they are', async () => {
    for (const address of [PICTURE, FONT, '/metadata.json']) {
      const reply = await get(address, 'br, gzip');
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-encoding']).toBeUndefined();
    }
    // The replies alone wouldn't show whether needless copies were written, so the folder is
    // checked as well.
    expect(fs.existsSync(path.join(distDir, `${PICTURE}.br`))).toBe(false);
    expect(fs.existsSync(path.join(distDir, 'metadata.json.gz'))).toBe(false);
  });

  it('never serves a compressed copy at its own address', async () => {
    // Both copies do exist on disk; the 404 comes from allowedPath.
    expect((await get(`${SCRIPT}.br`)).statusCode).toBe(404);
    expect((await get(`${SCRIPT}.gz`)).statusCode).toBe(404);
  });

  it('compresses again after a rebuild, dropping copies of files gone', async () => {
    fs.rmSync(path.join(distDir, SCRIPT));
    // Only the first match is replaced, so the name still carries 32 hex digits and counts as
    // hashed.
    const next = SCRIPT.replace('a1a1', 'd4d4');
    write(next, 'var changed = 1;\n'.repeat(300));
    precompress(distDir);
    expect(fs.existsSync(path.join(distDir, `${SCRIPT}.br`))).toBe(false);
    // The server started before this file existed, so a rebuild needs no restart.
    const reply = await get(next, 'br');
    expect(zlib.brotliDecompressSync(reply.rawPayload).toString()).toBe(
      'var changed = 1;\n'.repeat(300),
    );
  });
});

describe('the preload links', () => {
  it('name the fonts before the script, once however often added, and no later picture', () => {
    addPreloads(distDir);
    // The second call must recognise the link from the first; otherwise the count below would be
    // two.
    addPreloads(distDir);
    const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
    expect(html.match(/rel="preload"/g)).toHaveLength(1);
    const font = html.indexOf(
      `<link rel="preload" href="${FONT}" as="font" type="font/woff2" crossorigin>`,
    );
    const script = html.indexOf('<script');
    // indexOf gives -1 for a missing link, which would pass the next comparison by itself.
    expect(font).toBeGreaterThan(0);
    expect(font).toBeLessThan(script);
    // The first slide shows only after the splash: a preload of it went unused for seconds.
    expect(html).not.toContain(PICTURE);
  });

  it('refuse an export that lacks one of them', () => {
    fs.rmSync(path.join(distDir, FONT));
    expect(() => addPreloads(distDir)).toThrow('the web export has no file for the text faces');
  });
});
