import fc from 'fast-check';

import {
  BAR_HEIGHT,
  PHONE,
  previewInsets,
  previewKeyboardHeight,
  previewLayout,
  screenSizeIn,
  type Rect,
} from './previewLayout';

/** Where the app's screen is drawn: its size in points times its scale. */
const drawn = ({ screen }: ReturnType<typeof previewLayout>): Rect => ({
  x: screen.x,
  y: screen.y,
  width: screen.width * screen.scale,
  height: screen.height * screen.scale,
});

const inside = (inner: Rect, outer: { width: number; height: number }) =>
  inner.x >= 0 &&
  inner.y >= 0 &&
  inner.x + inner.width <= outer.width + 1e-9 &&
  inner.y + inner.height <= outer.height + 1e-9;

const apart = (a: Rect, b: Rect) =>
  a.x + a.width <= b.x + 1e-9 ||
  b.x + b.width <= a.x + 1e-9 ||
  a.y + a.height <= b.y + 1e-9 ||
  b.y + b.height <= a.y + 1e-9;

describe('the web preview’s layout', () => {
  it.each([
    // An upright phone-sized window: the app fills it below the bar.
    [390, 844, { width: 390, height: 844 - BAR_HEIGHT }, false, 'above', 1],
    [360, 640, { width: 360, height: 640 - BAR_HEIGHT }, false, 'above', 1],
    [430, 932, { width: 430, height: 932 - BAR_HEIGHT }, false, 'above', 1],
    // A desktop window: a phone of its own, as tall as the window lets it be, controls beside it.
    [1920, 1080, PHONE, true, 'beside', 1],
    [1280, 800, PHONE, true, 'beside', (800 - 32 - 20) / 844],
    // Too narrow for the column: the bar above the phone.
    [700, 800, PHONE, true, 'above', (800 - 32 - 20 - BAR_HEIGHT) / 844],
    [420, 1200, PHONE, true, 'above', (420 - 32 - 20) / 390],
    // A phone on its side is not an upright phone: a small upright one in it.
    [844, 390, PHONE, true, 'beside', (390 - 32 - 20) / 844],
  ])(
    '%i x %i: the app lays out on %j, framed %s, controls %s, scale %f',
    (width, height, size, framed, placement, scale) => {
      const layout = previewLayout({ width, height });
      expect(screenSizeIn({ width, height })).toEqual(size);
      expect(layout.framed).toBe(framed);
      expect(layout.placement).toBe(placement);
      expect(layout.screen.scale).toBeCloseTo(scale, 6);
    },
  );

  it('centres the phone on a wide window, with its controls to its right', () => {
    const layout = previewLayout({ width: 1280, height: 800 });
    const screen = drawn(layout);
    expect(screen.x + screen.width / 2).toBeCloseTo(640, 6);
    expect(screen.y + screen.height / 2).toBeCloseTo(400, 6);
    expect(layout.controls.x).toBeGreaterThan(screen.x + screen.width);
  });

  it('keeps the screen and the controls in the window, and apart, whatever its size', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 320, max: 3840 }),
        fc.integer({ min: 320, max: 2160 }),
        (width, height) => {
          const layout = previewLayout({ width, height });
          const screen = drawn(layout);
          expect(inside(screen, { width, height })).toBe(true);
          expect(inside(layout.controls, { width, height })).toBe(true);
          expect(apart(screen, layout.controls)).toBe(true);
          if (layout.phone) {
            // The phone's body holds its screen.
            expect(screen.x).toBeGreaterThan(layout.phone.x);
            expect(screen.x + screen.width).toBeLessThan(layout.phone.x + layout.phone.width);
          }
          // Never drawn larger than a phone, never laid out smaller than the window's share.
          expect(layout.screen.scale).toBeLessThanOrEqual(1);
          if (layout.framed) expect(screenSizeIn({ width, height })).toEqual(PHONE);
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe("the preview phone's insets and keyboard", () => {
  it.each([
    [
      { width: 390, height: 804 },
      { top: 47, bottom: 34, left: 0, right: 0 },
    ],
    [
      { width: 360, height: 600 },
      { top: 24, bottom: 16, left: 0, right: 0 },
    ],
    [
      { width: 844, height: 390 },
      { top: 24, bottom: 20, left: 44, right: 0 },
    ],
  ])('a %j screen has the insets %j', (screen, insets) => {
    expect(previewInsets(screen)).toEqual(insets);
  });

  it('gives the keyboard two fifths of the screen', () => {
    expect(previewKeyboardHeight({ width: 390, height: 804 })).toBe(322);
  });
});
