// Renders every SVG source in this folder to the picture the app bundles: a WebP for the
// pictures the screens show large (`webp` below), a PNG for the rest, and the loading spinner as
// an animated GIF. Run with `npm run images`.
// `node src/images/render.mjs --frames DIR` also writes the spinner's frames
// as PNGs into DIR, to look at them without unpacking the GIF.
import { Buffer } from 'node:buffer';
import { readFileSync, readdirSync, writeFileSync, mkdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, basename } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, constants } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

import { launcherIconLayers, LAYER_SIZE } from '../../scripts/launcherIconLayers.mjs';
import { pixelDifference } from '../../scripts/pixelDifference.mjs';

// gifenc's main entry is CommonJS with no named exports that Node can see.
const { GIFEncoder, quantize, applyPalette } = createRequire(import.meta.url)('gifenc');

const here = dirname(fileURLToPath(import.meta.url));

// Pixel size of each rendered picture: about three times the points its screen lays it out at on
// a 390-point-wide phone (the densest phones draw three pixels a point), no more.
const sizes = {
  splash: [1080, 1920],
  splash_icon: [1024, 1024],
  onboarding_1: [972, 1200],
  onboarding_2: [972, 1200],
  onboarding_3: [972, 1200],
  next: [180, 180],
  background: [1080, 1920],
  back: [96, 96],
  happy: [180, 180],
  sad: [180, 180],
  angry: [180, 180],
  anxious: [180, 180],
  excited: [180, 180],
  unicorn: [180, 180],
  love: [180, 180],
  finance: [180, 180],
  career: [180, 180],
  family: [180, 180],
  faith: [180, 180],
  general: [180, 180],
  progress_small: [160, 160],
  left_arrow: [96, 96],
  star: [64, 64],
  banner: [1080, 720],
  psychic_match_header_wt_1: [1080, 831],
  powered_by: [600, 150],
  logo: [128, 128],
  logo_big: [512, 512],
  logo_about: [351, 351],
  orvessa_big: [1080, 360],
  uploadImage_small: [96, 96],
  'popup-1': [900, 1000],
  'popup-2': [940, 1200],
  close: [96, 96],
  notification_icon: [96, 96],
  crash: [720, 540],
  launcher_background: [LAYER_SIZE, LAYER_SIZE],
  launcher_foreground: [LAYER_SIZE, LAYER_SIZE],
  launcher_monochrome: [LAYER_SIZE, LAYER_SIZE],
};

// Pictures drawn from another one's source: the About Us logo is the app icon's drawing, which
// the icon needs at 512 px (a build input) and the screen shows at 117 points.
const copies = { logo_about: 'logo_big' };

// Pictures cut from another one's source: the Android launcher icon's three layers are parts of
// the app icon's drawing (scripts/launcherIconLayers.mjs).
const layers = {
  launcher_background: 'logo_big',
  launcher_foreground: 'logo_big',
  launcher_monochrome: 'logo_big',
};
const drawingOf = (name, source) => (layers[name] ? launcherIconLayers(source)[name] : source);

// The pictures written as WebP (lossy at quality 85 with alpha kept sharp, lossless for the small
// icons), with the width in
// points their screen shows them at on a 390-point-wide phone: at three times that, each is
// compared with its lossless rendering, and the difference printed. The soft gradients of these
// pictures band in a 256-colour palette and take five to ten times the bytes as lossless PNG.
// The rest stay PNG: small icons (a WebP saves a few hundred bytes), the app icon and favicon
// (build inputs that must be PNG), the star (the bench's floor page inlines it), the system
// splash's picture and the notification icons (the native build takes PNGs).
const webp = {
  splash: 390,
  onboarding_1: 351,
  onboarding_2: 351,
  onboarding_3: 351,
  background: 390,
  banner: 390,
  psychic_match_header_wt_1: 390,
  'popup-1': 331.5,
  'popup-2': 339.3,
  crash: 218.4,
  orvessa_big: 390,
  logo_about: 117,
  powered_by: 156,
  next: 58.5,
  happy: 58.5,
  sad: 58.5,
  angry: 58.5,
  anxious: 58.5,
  excited: 58.5,
  unicorn: 58.5,
  love: 58.5,
  finance: 58.5,
  career: 58.5,
  family: 58.5,
  faith: 58.5,
  general: 58.5,
};
// Small icons are lossless: their thin coloured lines are most of their pixels, and lossy WebP
// halves the resolution of colour.
const webpOptions = (image) =>
  image.width <= 256
    ? { lossless: true, effort: 6 }
    : { quality: 85, alphaQuality: 100, effort: 6, smartSubsample: true };

// Pictures the phone's system draws at its own sizes: one PNG per screen density, written as
// NAME-DENSITY.png, for the config plugin that puts them into the Android project.
const densities = {
  notification_icon: { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 },
};

// Android keeps only the shape of a status-bar icon: anything but white would be lost.
// The themed launcher icon's layer likewise: Android tints it, keeping only its alpha.
const whiteOnly = new Set(['notification_icon', 'launcher_monochrome']);

function assertWhite(name, pixels) {
  for (let i = 0; i < pixels.length; i += 4) {
    const alpha = pixels[i + 3];
    if (pixels[i] !== alpha || pixels[i + 1] !== alpha || pixels[i + 2] !== alpha) {
      throw new Error(`${name}.svg must be drawn in white only (on transparent)`);
    }
  }
}

// The spinner turns through a full circle in this many frames; its art has
// twelve dots, so each frame moves it on by exactly one dot.
const SPINNER = 'progress_small';
const SPINNER_FRAMES = 12;
const SPINNER_DELAY_MS = 80;

// resvg's own PNG output is lightly compressed; the full-screen gradients
// come out about half the size with per-row filters and maximum deflate.
// Lossless on purpose: a 256-colour palette bands the soft gradients.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function paeth(a, b, c) {
  const pa = Math.abs(b - c);
  const pb = Math.abs(a - c);
  const pc = Math.abs(a + b - 2 * c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

// Takes resvg's premultiplied RGBA and writes straight RGB (when every pixel
// is opaque) or RGBA, as PNG requires.
function encodePng(premultiplied, width, height) {
  let opaque = true;
  for (let i = 3; i < premultiplied.length; i += 4) {
    if (premultiplied[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  const raw = Buffer.alloc(stride * height);
  for (let i = 0, j = 0; i < premultiplied.length; i += 4) {
    const alpha = premultiplied[i + 3];
    for (let k = 0; k < 3; k += 1) {
      const value = premultiplied[i + k];
      raw[j++] = alpha === 0 ? 0 : Math.min(255, Math.round((value * 255) / alpha));
    }
    if (!opaque) raw[j++] = alpha;
  }
  const filtered = Buffer.alloc((stride + 1) * height);
  const candidates = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  const zero = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : zero;
    let best = 0;
    let bestCost = Infinity;
    for (let type = 0; type < 5; type += 1) {
      const out = candidates[type];
      let cost = 0;
      for (let x = 0; x < stride; x += 1) {
        const a = x >= bpp ? row[x - bpp] : 0;
        const b = prev[x];
        const c = x >= bpp ? prev[x - bpp] : 0;
        const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
        const value = (row[x] - predicted) & 0xff;
        out[x] = value;
        cost += value < 128 ? value : 256 - value;
      }
      if (cost < bestCost) {
        bestCost = cost;
        best = type;
      }
    }
    filtered[y * (stride + 1)] = best;
    candidates[best].copy(filtered, y * (stride + 1) + 1);
  }
  const data = [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED]
    .map((strategy) => deflateSync(filtered, { level: 9, memLevel: 9, strategy }))
    .reduce((a, b) => (a.length <= b.length ? a : b));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = opaque ? 2 : 6; // RGB or RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function render(svg, width, name) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  });
  const image = resvg.render();
  const [, height] = sizes[name];
  if (image.width !== width || image.height !== height) {
    throw new Error(
      `${name}.svg renders at ${image.width}x${image.height}, expected ${width}x${height}: fix its viewBox`,
    );
  }
  return image;
}

// Wraps the drawing inside the root element in a rotation about the centre
// of the view box, so one source gives every frame of the spinner.
function rotated(svg, degrees) {
  const open = svg.match(/<svg\b[^>]*>/);
  const viewBox = open?.[0].match(/viewBox="([^"]+)"/);
  if (!open || !viewBox) throw new Error(`${SPINNER}.svg needs a root element with a viewBox`);
  const [x, y, w, h] = viewBox[1].split(/[\s,]+/).map(Number);
  const start = open.index + open[0].length;
  const end = svg.lastIndexOf('</svg>');
  const cx = x + w / 2;
  const cy = y + h / 2;
  return (
    svg.slice(0, start) +
    `<g transform="rotate(${degrees} ${cx} ${cy})">` +
    svg.slice(start, end) +
    '</g>' +
    svg.slice(end)
  );
}

function renderSpinner(svg, framesDir) {
  const [width, height] = sizes[SPINNER];
  const frames = [];
  for (let i = 0; i < SPINNER_FRAMES; i += 1) {
    // White behind the dots: GIF has only on/off transparency, which would
    // leave jagged edges on the anti-aliased dots; the dialogs are white.
    const image = new Resvg(rotated(svg, (360 / SPINNER_FRAMES) * i), {
      fitTo: { mode: 'width', value: width },
      background: '#ffffff',
      font: { loadSystemFonts: false },
    }).render();
    if (framesDir) writeFileSync(join(framesDir, `frame_${i}.png`), image.asPng());
    frames.push(new Uint8Array(image.pixels));
  }
  // One palette for all frames keeps the colours steady while it turns.
  const all = new Uint8Array(frames.length * frames[0].length);
  frames.forEach((frame, i) => all.set(frame, i * frame.length));
  const palette = quantize(all, 256);
  const gif = GIFEncoder();
  frames.forEach((frame, i) => {
    const index = applyPalette(frame, palette);
    gif.writeFrame(index, width, height, {
      palette: i === 0 ? palette : undefined,
      delay: SPINNER_DELAY_MS,
      repeat: 0,
    });
  });
  gif.finish();
  return gif.bytes();
}

/** resvg's premultiplied RGBA as a sharp image. */
const fromPixels = (image) =>
  sharp(Buffer.from(image.pixels), {
    raw: { width: image.width, height: image.height, channels: 4, premultiplied: true },
  });

// Same encoder settings, same bytes: a WebP carries no date or tool version.
function encodeWebp(image) {
  return fromPixels(image).webp(webpOptions(image)).toBuffer();
}

/**
 * How far the WebP is from the lossless rendering as the phone shows it: both drawn at three
 * times the shown width over white (the screens behind these pictures are white or the
 * pictures are opaque); the mean difference of the channels, the share of pixels off by a
 * visible step, and the largest difference of a channel.
 */
async function shownDifference(image, encoded, shownWidth) {
  const width = Math.round(shownWidth * 3);
  const height = Math.round((width * image.height) / image.width);
  const shown = (picture) =>
    picture
      .resize(width, height, { fit: 'fill', kernel: 'lanczos3' })
      .flatten({ background: '#ffffff' })
      .raw()
      .toBuffer();
  const [a, b] = await Promise.all([shown(fromPixels(image)), shown(sharp(encoded))]);
  return { width, height, ...pixelDifference(a, b, 3) };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(7)} KB`;

async function main() {
  const args = process.argv.slice(2);
  const framesAt = args.indexOf('--frames');
  const framesDir = framesAt >= 0 ? args[framesAt + 1] : undefined;
  if (framesAt >= 0 && !framesDir) throw new Error('--frames needs a folder');
  if (framesDir) mkdirSync(framesDir, { recursive: true });
  // Any other arguments name the only pictures to render this time.
  const only = args.filter((arg, i) => framesAt < 0 || (i !== framesAt && i !== framesAt + 1));
  const unknown = only.filter((name) => !sizes[name]);
  if (unknown.length > 0) throw new Error(`no such picture: ${unknown.join(', ')}`);

  const sources = readdirSync(here)
    .filter((file) => file.endsWith('.svg'))
    .sort();
  const missing = Object.keys(sizes)
    .filter((name) => only.length === 0 || only.includes(name))
    .filter((name) => !sources.includes(`${copies[name] ?? layers[name] ?? name}.svg`));
  if (missing.length > 0) throw new Error(`missing sources: ${missing.join(', ')}`);

  const pictures = [
    ...sources.map((file) => [basename(file, '.svg'), file]),
    ...Object.entries({ ...copies, ...layers }).map(([name, from]) => [name, `${from}.svg`]),
  ];
  for (const [name, file] of pictures) {
    if (!sizes[name]) throw new Error(`${file} has no size in render.mjs`);
    if (only.length > 0 && !only.includes(name)) continue;
    const svg = drawingOf(name, readFileSync(join(here, file), 'utf8'));
    let out;
    let bytes;
    if (name === SPINNER) {
      out = `${name}.gif`;
      bytes = renderSpinner(svg, framesDir);
    } else if (densities[name]) {
      for (const [density, width] of Object.entries(densities[name])) {
        const image = new Resvg(svg, {
          fitTo: { mode: 'width', value: width },
          font: { loadSystemFonts: false },
        }).render();
        if (whiteOnly.has(name)) assertWhite(name, image.pixels);
        const file = `${name}-${density}.png`;
        const png = encodePng(image.pixels, image.width, image.height);
        writeFileSync(join(here, file), png);
        console.log(`${file.padEnd(34)} ${(png.length / 1024).toFixed(1).padStart(7)} KB`);
      }
      continue;
    } else if (webp[name]) {
      out = `${name}.webp`;
      const image = render(svg, sizes[name][0], name);
      bytes = await encodeWebp(image);
      const lossless = encodePng(image.pixels, image.width, image.height).length;
      const d = await shownDifference(image, bytes, webp[name]);
      writeFileSync(join(here, out), bytes);
      // The PNG it replaces, if an earlier rendering left one.
      rmSync(join(here, `${name}.png`), { force: true });
      console.log(
        `${out.padEnd(34)} ${kb(bytes.length)} (lossless PNG ${kb(lossless).trim()}); at ${d.width}x${d.height} ` +
          `${(d.mean * 100).toFixed(2)} % off on average, ${(d.visible * 100).toFixed(2)} % of pixels visibly, at most ${d.largest}/255`,
      );
      continue;
    } else {
      out = `${name}.png`;
      const image = render(svg, sizes[name][0], name);
      if (whiteOnly.has(name)) assertWhite(name, image.pixels);
      bytes = encodePng(image.pixels, image.width, image.height);
    }
    writeFileSync(join(here, out), bytes);
    console.log(`${out.padEnd(34)} ${kb(bytes.length)}`);
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
