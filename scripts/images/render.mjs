// @ts-check
// Renders every SVG source in src/images to the picture the app bundles, beside its source: a WebP
// for the pictures the screens show large (`webp` below), a PNG for the rest, and the loading
// spinner as an animated GIF. Run with `npm run images`.
// `node scripts/images/render.mjs --frames DIR` also writes the spinner's frames
// as PNGs into DIR, to look at them without unpacking the GIF.
import { Buffer } from 'node:buffer';
import { readFileSync, readdirSync, writeFileSync, mkdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, basename } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

import { launcherIconLayers, LAYER_SIZE } from '../launcherIconLayers.mjs';
import { pixelDifference } from '../pixelDifference.mjs';

// gifenc's main entry is CommonJS with no named exports that Node can see.
const { GIFEncoder, quantize, applyPalette } = createRequire(import.meta.url)('gifenc');

/** @typedef {import('@resvg/resvg-js').RenderedImage} Image */

// The sources and the pictures the app imports.
const here = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'images');

// Pixel size of each rendered picture: about three times the points its screen lays it out at on
// a 390-point-wide phone (the densest phones draw three pixels a point), no more.
/** @type {Record<string, [number, number]>} */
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
/** @type {Record<string, string>} */
const copies = { logo_about: 'logo_big' };

// Pictures cut from another one's source: the Android launcher icon's three layers are parts of
// the app icon's drawing (scripts/launcherIconLayers.mjs).
/** @type {Record<string, string>} */
const layers = {
  launcher_background: 'logo_big',
  launcher_foreground: 'logo_big',
  launcher_monochrome: 'logo_big',
};
/** @param {string} name @param {string} source */
const drawingOf = (name, source) =>
  layers[name]
    ? launcherIconLayers(source)[/** @type {keyof ReturnType<typeof launcherIconLayers>} */ (name)]
    : source;

// The pictures written as WebP (lossy at quality 85 with alpha kept sharp, lossless for the small
// icons), with the width in
// points their screen shows them at on a 390-point-wide phone: at three times that, each is
// compared with its lossless rendering, and the difference printed. The soft gradients of these
// pictures band in a 256-colour palette and take five to ten times the bytes as lossless PNG.
// The rest stay PNG: small icons (a WebP saves a few hundred bytes), the app icon and favicon
// (build inputs that must be PNG), the star (the bench's floor page inlines it), the system
// splash's picture and the notification icons (the native build takes PNGs).
/** @type {Record<string, number>} */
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
// The encodings tried for each WebP, the first the one taken before any other fitted: small icons
// lossless or near-lossless (their thin coloured lines are most of their pixels, and lossy WebP
// halves the resolution of colour), the others lossy with alpha kept sharp. Each picture takes the
// smallest whose difference from the lossless rendering as shown stays within LIMITS.
/** @typedef {import('sharp').WebpOptions} WebpOptions */
/** @type {WebpOptions[]} */
const ICON_ENCODINGS = [
  { lossless: true, effort: 6 },
  ...[60, 40].map((quality) => ({ nearLossless: true, quality, effort: 6 })),
];
/** @type {WebpOptions[]} */
const PICTURE_ENCODINGS = [85, 80, 75, 70, 65].map((quality) => ({
  quality,
  alphaQuality: 100,
  effort: 6,
  smartSubsample: true,
}));
/** @param {Image} image */
const encodings = (image) => (image.width <= 256 ? ICON_ENCODINGS : PICTURE_ENCODINGS);

// How far a picture may be from its lossless rendering (drawn at three times its shown width, as
// shownDifference measures): the mean difference of the channels and the share of pixels off by a
// visible step, the bounds the pictures were accepted at.
const LIMITS = { mean: 0.006, visible: 0.012 };

// Pictures the phone's system draws at its own sizes: one PNG per screen density, written as
// NAME-DENSITY.png, for the config plugin that puts them into the Android project.
/** @type {Record<string, Record<string, number>>} */
const densities = {
  notification_icon: { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 },
};

// Android keeps only the shape of a status-bar icon: anything but white would be lost.
// The themed launcher icon's layer likewise: Android tints it, keeping only its alpha.
const whiteOnly = new Set(['notification_icon', 'launcher_monochrome']);

/** @param {string} name @param {Buffer} pixels */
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

/** @param {string} svg @param {number} width @param {string} name */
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
/** @param {string} svg @param {number} degrees */
function rotated(svg, degrees) {
  const open = svg.match(/<svg\b[^>]*>/);
  const viewBox = open?.[0].match(/viewBox="([^"]+)"/);
  if (!open || !viewBox) throw new Error(`${SPINNER}.svg needs a root element with a viewBox`);
  const [x, y, w, h] = viewBox[1].split(/[\s,]+/).map(Number);
  const start = (open.index ?? 0) + open[0].length;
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

/** @param {string} svg @param {string | undefined} framesDir */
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

/** resvg's premultiplied RGBA as a sharp image. @param {Image} image */
const fromPixels = (image) =>
  sharp(Buffer.from(image.pixels), {
    raw: { width: image.width, height: image.height, channels: 4, premultiplied: true },
  });

// Same encoder settings, same bytes: a WebP carries no date or tool version.
/** @param {Image} image @param {WebpOptions} options */
function encodeWebp(image, options) {
  return fromPixels(image).webp(options).toBuffer();
}

/**
 * The smallest encoding within LIMITS, or the first one when none is, with its difference.
 * @param {Image} image @param {number} shownWidth
 */
async function smallestWebp(image, shownWidth) {
  let best;
  for (const options of encodings(image)) {
    const bytes = await encodeWebp(image, options);
    const difference = await shownDifference(image, bytes, shownWidth);
    const fits = difference.mean <= LIMITS.mean && difference.visible <= LIMITS.visible;
    if (!best || (fits && bytes.length < best.bytes.length)) best = { bytes, difference, options };
  }
  if (!best) throw new Error('no WebP encodings to try');
  return best;
}

/** @param {Buffer} pixels */
const isOpaque = (pixels) => pixels.every((value, i) => i % 4 !== 3 || value === 255);

// Lossless on purpose: a 256-colour palette bands the soft gradients. Straight RGB when every
// pixel is opaque, RGBA otherwise; per-row filters and the strongest deflate, which take the
// full-screen gradients to about half of resvg's own PNG.
/** @param {Image} image */
function encodePng(image) {
  const picture = fromPixels(image);
  return (isOpaque(image.pixels) ? picture.removeAlpha() : picture)
    .png({ compressionLevel: 9, adaptiveFiltering: true, palette: false })
    .toBuffer();
}

/**
 * How far the WebP is from the lossless rendering as the phone shows it: both drawn at three
 * times the shown width over white (the screens behind these pictures are white or the
 * pictures are opaque); the mean difference of the channels, the share of pixels off by a
 * visible step, and the largest difference of a channel.
 * @param {Image} image @param {Buffer} encoded @param {number} shownWidth
 */
async function shownDifference(image, encoded, shownWidth) {
  const width = Math.round(shownWidth * 3);
  const height = Math.round((width * image.height) / image.width);
  /** @param {import('sharp').Sharp} picture */
  const shown = (picture) =>
    picture
      .resize(width, height, { fit: 'fill', kernel: 'lanczos3' })
      .flatten({ background: '#ffffff' })
      .raw()
      .toBuffer();
  const [a, b] = await Promise.all([shown(fromPixels(image)), shown(sharp(encoded))]);
  return { width, height, ...pixelDifference(a, b, 3) };
}

/** @param {number} bytes */
const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(7)} KB`;

/** The arguments: the spinner's frames folder, and the only pictures to render (else all). */
function parseArgs(args = process.argv.slice(2)) {
  const framesAt = args.indexOf('--frames');
  const framesDir = framesAt >= 0 ? args[framesAt + 1] : undefined;
  if (framesAt >= 0 && !framesDir) throw new Error('--frames needs a folder');
  const only = args.filter((arg, i) => framesAt < 0 || (i !== framesAt && i !== framesAt + 1));
  const unknown = only.filter((name) => !sizes[name]);
  if (unknown.length > 0) throw new Error(`no such picture: ${unknown.join(', ')}`);
  return { framesDir, only };
}

/** Every picture and its source, checked against the sizes table. @param {string[]} only */
function pictures(only) {
  const sources = readdirSync(here)
    .filter((file) => file.endsWith('.svg'))
    .sort();
  const missing = Object.keys(sizes)
    .filter((name) => only.length === 0 || only.includes(name))
    .filter((name) => !sources.includes(`${copies[name] ?? layers[name] ?? name}.svg`));
  if (missing.length > 0) throw new Error(`missing sources: ${missing.join(', ')}`);
  /** @type {[string, string][]} */
  const all = [
    ...sources.map((file) => /** @type {[string, string]} */ ([basename(file, '.svg'), file])),
    ...Object.entries({ ...copies, ...layers }).map(
      ([name, from]) => /** @type {[string, string]} */ ([name, `${from}.svg`]),
    ),
  ];
  for (const [name, file] of all) {
    if (!sizes[name]) throw new Error(`${file} has no size in render.mjs`);
  }
  return all.filter(([name]) => only.length === 0 || only.includes(name));
}

/** Writes one picture and prints its size. @param {string} out @param {Buffer} bytes @param {string} [note] */
function write(out, bytes, note = '') {
  writeFileSync(join(here, out), bytes);
  console.log(`${out.padEnd(34)} ${kb(bytes.length)}${note}`);
}

/** One PNG per screen density. @param {string} name @param {string} svg */
async function renderDensities(name, svg) {
  for (const [density, width] of Object.entries(densities[name])) {
    const image = new Resvg(svg, {
      fitTo: { mode: 'width', value: width },
      font: { loadSystemFonts: false },
    }).render();
    if (whiteOnly.has(name)) assertWhite(name, image.pixels);
    write(`${name}-${density}.png`, await encodePng(image));
  }
}

/** A WebP, with its difference from the lossless rendering. @param {string} name @param {string} svg */
async function renderWebp(name, svg) {
  const image = render(svg, sizes[name][0], name);
  const { bytes, difference: d, options } = await smallestWebp(image, webp[name]);
  const lossless = (await encodePng(image)).length;
  const how = options.lossless
    ? 'lossless'
    : `${options.nearLossless ? 'near-lossless' : 'quality'} ${options.quality}`;
  write(
    `${name}.webp`,
    bytes,
    ` ${how} (lossless PNG ${kb(lossless).trim()}); at ${d.width}x${d.height} ` +
      `${(d.mean * 100).toFixed(2)} % off on average, ${(d.visible * 100).toFixed(2)} % of pixels visibly, at most ${d.largest}/255`,
  );
  // The PNG it replaces, if an earlier rendering left one.
  rmSync(join(here, `${name}.png`), { force: true });
}

async function main() {
  const { framesDir, only } = parseArgs();
  if (framesDir) mkdirSync(framesDir, { recursive: true });
  for (const [name, file] of pictures(only)) {
    const svg = drawingOf(name, readFileSync(join(here, file), 'utf8'));
    if (name === SPINNER) write(`${name}.gif`, Buffer.from(renderSpinner(svg, framesDir)));
    else if (densities[name]) await renderDensities(name, svg);
    else if (webp[name]) await renderWebp(name, svg);
    else {
      const image = render(svg, sizes[name][0], name);
      if (whiteOnly.has(name)) assertWhite(name, image.pixels);
      write(`${name}.png`, await encodePng(image));
    }
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
