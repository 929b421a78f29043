// What the web export gets after `expo export`, run by `npm start` (scripts/start.mjs) and the
// bench: the page asks for the fonts and the first slide's picture as early as for its script
// (preload links), and every file that compresses is compressed once, here, as brotli and gzip
// beside itself, for the preview service to send by the browser's Accept-Encoding
// (server/routes/webApp/builtFiles.ts). `tsx scripts/expoExport/webFinish.ts DIST_DIR [--no-preload]`.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** Files worth compressing: text, and fonts that are not compressed already (WOFF2 is). */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|ico|ttf|otf|wasm)$/;
/** Below this a compressed copy saves less than its headers cost. */
const SMALLEST = 1024;

/** Every file under `dir`, as paths relative to it. */
function walk(dir: string, under = ''): string[] {
  return fs.readdirSync(path.join(dir, under), { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(under, entry.name);
    return entry.isDirectory() ? walk(dir, file) : [file];
  });
}

/**
 * Writes `FILE.br` (brotli at its best) and `FILE.gz` (gzip level 9) beside each compressible file
 * of `distDir`, each only where it is smaller than the file; removes the copies of files no longer
 * there or no longer worth it. Returns the bytes of the files and of their best copies.
 */
export function precompress(distDir: string) {
  const files = walk(distDir);
  let bytes = 0;
  let compressed = 0;
  for (const copy of files.filter((f) => /\.(br|gz)$/.test(f))) {
    // From an earlier run: made again below if the file still needs it.
    fs.rmSync(path.join(distDir, copy));
  }
  for (const file of files.filter((f) => COMPRESSIBLE.test(f))) {
    const full = path.join(distDir, file);
    const content = fs.readFileSync(full);
    bytes += content.length;
    if (content.length < SMALLEST) {
      compressed += content.length;
      continue;
    }
    const br = zlib.brotliCompressSync(content, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        [zlib.constants.BROTLI_PARAM_MODE]: /\.(ttf|otf|wasm|ico)$/.test(file)
          ? zlib.constants.BROTLI_MODE_GENERIC
          : zlib.constants.BROTLI_MODE_TEXT,
      },
    });
    const gz = zlib.gzipSync(content, { level: 9 });
    if (br.length < content.length) fs.writeFileSync(`${full}.br`, br);
    if (gz.length < content.length) fs.writeFileSync(`${full}.gz`, gz);
    compressed += Math.min(content.length, br.length, gz.length);
  }
  return { bytes, compressed };
}

/**
 * What the first screen needs beyond the script, by the address the export gives each: the three
 * faces of the text (their Latin part), which the app loads as it starts. The page's own splash
 * picture is an <img> of the page already, asked for first; the first slide's picture, shown only
 * after the splash and only to a new user, is fetched by the launch while the splash is up.
 */
export const PRELOADED: { name: string; pattern: RegExp; as: 'font' | 'image'; type: string }[] = [
  {
    name: 'the text faces',
    pattern: /\/Montserrat-(Regular|SemiBold|Bold)\.latin\.[0-9a-f]{32}\.woff2$/,
    as: 'font',
    type: 'font/woff2',
  },
];

/**
 * Adds a preload link to the page of `distDir` for each file PRELOADED names, before its first
 * script; throws when an entry finds no file (a renamed picture or font must be named here again).
 */
export function addPreloads(distDir: string) {
  const page = path.join(distDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const addresses = walk(distDir).map((file) => `/${file.split(path.sep).join('/')}`);
  const links: string[] = [];
  for (const entry of PRELOADED) {
    const found = addresses.filter((address) => entry.pattern.test(address)).sort();
    if (found.length === 0) throw new Error(`the web export has no file for ${entry.name}`);
    for (const address of found) {
      // Fonts are always fetched in CORS mode: the preload must be too, or it is fetched twice.
      const cors = entry.as === 'font' ? ' crossorigin' : '';
      links.push(
        `<link rel="preload" href="${address}" as="${entry.as}" type="${entry.type}"${cors}>`,
      );
    }
  }
  const cleaned = html.replace(/<link rel="preload"[^>]*>/g, '');
  const at = cleaned.search(/<script\b/);
  if (at < 0) throw new Error('the web export page has no script');
  fs.writeFileSync(page, cleaned.slice(0, at) + links.join('') + cleaned.slice(at));
  return links.length;
}

/** The phone system's splash icon, drawn by the page's markup so it needs no request of its own. */
const SYSTEM_SPLASH_ICON = path.join(__dirname, '..', '..', 'src', 'images', 'splash_icon.svg');

/** Puts the system splash's icon (its SVG, without comments) into the page of `distDir`. */
export function addSystemSplash(distDir: string) {
  const page = path.join(distDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const svg = fs
    .readFileSync(SYSTEM_SPLASH_ICON, 'utf8')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .trim();
  const empty = /(<div id="launch-system-splash"[^>]*>)[\s\S]*?(<\/div>)/;
  if (!empty.test(html)) throw new Error('the web export page has no launch-system-splash');
  fs.writeFileSync(
    page,
    html.replace(empty, (_, open: string, close: string) => open + svg + close),
  );
}

if (require.main === module) {
  const [distDir, ...flags] = process.argv.slice(2);
  if (!distDir) {
    console.error('usage: tsx scripts/expoExport/webFinish.ts DIST_DIR [--no-preload]');
    process.exit(2);
  }
  try {
    addSystemSplash(distDir);
    const preloads = flags.includes('--no-preload') ? 0 : addPreloads(distDir);
    const { bytes, compressed } = precompress(distDir);
    const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
    console.log(
      `Web export finished: ${preloads} preload links; ${kib(bytes)} of text and fonts, ${kib(compressed)} compressed.`,
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
