import fs from 'fs';

import { Resvg } from '@resvg/resvg-js';

import { pixelDifference } from '../pixelDifference.mjs';

// Pictures are compared by their decoded pixels, both drawn at the same small size: the launch
// splash a plugin writes is our picture resized (and placed on a transparent canvas on Android),
// so no byte of it equals the source, but its pixels must.

const COMPARE_SIZE = 96;

function pngSize(png: Buffer) {
  const signature = '89504e470d0a1a0a';
  if (png.subarray(0, 8).toString('hex') !== signature) throw new Error('not a PNG file');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

const dataUrl = (png: Buffer) => `data:image/png;base64,${png.toString('base64')}`;

function draw(svg: string) {
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: COMPARE_SIZE } }).render();
  return image.pixels;
}

/** The picture in `file`, stretched to a COMPARE_SIZE square (the sizes compared are squares). */
export const pixelsOf = (file: string) => pixelsOfPng(fs.readFileSync(file));

/** A drawing's pixels at the size pictures are compared at. */
export const pixelsOfSvg = (svg: string) => draw(svg);

/** A PNG's pixels, stretched to a COMPARE_SIZE square. */
export function pixelsOfPng(png: Buffer) {
  const { width, height } = pngSize(png);
  return draw(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<image width="${width}" height="${height}" preserveAspectRatio="none" href="${dataUrl(png)}"/></svg>`,
  );
}

/**
 * The picture in `file` as it should stand on a square canvas: fitted (aspect kept) into a
 * centred square that takes up `share` of the canvas's width, the rest transparent.
 */
export function pixelsOnCanvas(file: string, share: number) {
  const png = fs.readFileSync(file);
  const side = 1000;
  const inner = side * share;
  const offset = (side - inner) / 2;
  return draw(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">` +
      `<image x="${offset}" y="${offset}" width="${inner}" height="${inner}" preserveAspectRatio="xMidYMid meet" href="${dataUrl(png)}"/></svg>`,
  );
}

/** How far apart two same-sized RGBA pixel buffers are. */
export const difference = (a: Buffer, b: Buffer) => pixelDifference(a, b, 4);

/**
 * Whether two pictures are the same one, up to resampling; else what differs. Resizing our
 * pictures moves them by well under 1 % on average and a few thin lines' pixels at the smallest
 * size; a resizer that darkens the half-transparent glow (as the build's did) moves them by 2-4 %
 * on average and a sixth to a third of the pixels.
 */
export function pictureDifference(actual: Buffer, expected: Buffer): string | null {
  const { mean, visible } = difference(actual, expected);
  if (mean < 0.01 && visible < 0.08) return null;
  return `differs by ${(mean * 100).toFixed(1)} % on average, ${(visible * 100).toFixed(0)} % of its pixels visibly`;
}
