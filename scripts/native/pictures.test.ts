/*
 * Checks that the picture comparison accepts our launch picture after resizing and rejects one
 * that is darker, moved or another picture altogether. Variants are made by embedding the source
 * PNG in an SVG, rendering that to a temporary folder and comparing decoded pixels with the
 * source's.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { Resvg } from '@resvg/resvg-js';

import { LAUNCH_PICTURE } from './checks/launchSplash';
import { pictureDifference, pixelsOf, pixelsOnCanvas } from './pictures';

const root = path.join(__dirname, '..', '..');
const ours = path.join(root, LAUNCH_PICTURE);
/**
 * Made while the module loads, not in a beforeAll: the it.each tables below call `png` as the
 * tests are being collected, before hooks run.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-pictures-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
/**
 * Renders the SVG at the given width, writes it to the temporary folder and returns its path.
 * Names must differ between cases, or a later picture replaces an earlier one before the tests
 * read it.
 */
const png = (name: string, svg: string, width: number) => {
  const file = path.join(dir, name);
  fs.writeFileSync(
    file,
    new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng(),
  );
  return file;
};
const embedded = `href="data:image/png;base64,${fs.readFileSync(ours).toString('base64')}"`;
const square = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">${body}</svg>`;

describe('telling our launch picture from another', () => {
  it.each([
    [
      'resized to 192 px',
      png('small.png', square(`<image width="1024" height="1024" ${embedded}/>`), 192),
    ],
    [
      'resized to 576 px',
      png('large.png', square(`<image width="1024" height="1024" ${embedded}/>`), 576),
    ],
  ])('takes our picture %s for ours', (_, file) => {
    expect(pictureDifference(pixelsOf(file), pixelsOf(ours))).toBeNull();
  });

  it.each([
    [
      "the template's placeholder",
      require.resolve('expo-template-bare-minimum/android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'),
    ],
    [
      'ours with its glow a fifth darker',
      png(
        'darker.png',
        square(
          `<image width="1024" height="1024" ${embedded}/><rect width="1024" height="1024" fill="#000" opacity="0.2"/>`,
        ),
        576,
      ),
    ],
    [
      'ours moved off centre',
      png('moved.png', square(`<image x="60" width="1024" height="1024" ${embedded}/>`), 576),
    ],
  ])('does not take %s for ours', (_, file) => {
    expect(pictureDifference(pixelsOf(file), pixelsOf(ours))).toMatch(/differs by/);
  });

  it('finds ours placed on a larger transparent canvas, as Android draws the splash icon', () => {
    const canvas = png(
      'canvas.png',
      square(`<image x="256" y="256" width="512" height="512" ${embedded}/>`),
      864,
    );
    // The picture is 512 of 1024 units wide, a share of 0.5, and starts at (1024 - 512) / 2 = 256,
    // so it is centred. Expecting 0.6 of the same canvas must fail, which shows that the size
    // counts too.
    expect(pictureDifference(pixelsOf(canvas), pixelsOnCanvas(ours, 0.5))).toBeNull();
    expect(pictureDifference(pixelsOf(canvas), pixelsOnCanvas(ours, 0.6))).toMatch(/differs by/);
  });
});
