import type { Locator, Page } from '@playwright/test';

import type { Box } from './reach';

export type PixelKind = 'saturated' | 'warm';

/**
 * How many pixels of a stretched background picture lie behind the text of `text`, where they
 * are of `kind`: "saturated" (a coloured speck on pale paper) or "warm" (gold on the purple
 * sky). The picture read is the one drawn on top under the text's middle; the boxes read are
 * the text's own line boxes, so the text's glyphs, not its element, set the area.
 */
export async function picturePixelsBehind(
  text: Locator,
  picture: string,
  kind: PixelKind,
): Promise<number> {
  return text.evaluate(
    async (element, [name, want]) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const lines = Array.from(range.getClientRects()).filter((r) => r.width > 0);
      const box = element.getBoundingClientRect();
      const middle = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      const images = Array.from(document.querySelectorAll('img')).filter((img) => {
        const r = img.getBoundingClientRect();
        return (
          img.src.includes(name) &&
          r.left <= middle.x &&
          middle.x <= r.right &&
          r.top <= middle.y &&
          middle.y <= r.bottom
        );
      });
      const onTop = images.at(-1);
      if (!onTop) throw new Error(`no picture ${name} behind the text`);
      const drawn = onTop.getBoundingClientRect();
      const bitmap = new Image();
      bitmap.src = onTop.src;
      await bitmap.decode();
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.naturalWidth;
      canvas.height = bitmap.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(bitmap, 0, 0);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
      const sx = canvas.width / drawn.width;
      const sy = canvas.height / drawn.height;
      let found = 0;
      for (const line of lines) {
        const x0 = Math.max(0, Math.floor((line.left - drawn.left) * sx));
        const x1 = Math.min(canvas.width, Math.ceil((line.right - drawn.left) * sx));
        const y0 = Math.max(0, Math.floor((line.top - drawn.top) * sy));
        const y1 = Math.min(canvas.height, Math.ceil((line.bottom - drawn.top) * sy));
        for (let y = y0; y < y1; y++) {
          for (let x = x0; x < x1; x++) {
            const i = (y * canvas.width + x) * 4;
            const [r, g, b] = [pixels[i], pixels[i + 1], pixels[i + 2]];
            const hit =
              want === 'saturated'
                ? Math.max(r, g, b) - Math.min(r, g, b) > 60
                : r > b + 60 && g > b;
            if (hit) found++;
          }
        }
      }
      return found;
    },
    [picture, kind] as const,
  );
}

export type Rgb = [number, number, number];

/** A colour's relative luminance, as the contrast rules of WCAG reckon it. */
export const luminance = ([r, g, b]: Rgb) => {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
};

/** The contrast ratio of two colours, 1 to 21. */
export const contrast = (a: Rgb, b: Rgb) => {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
};

/** The colours the page shows in `clip` (the whole window without one), row by row. */
export async function screenPixels(page: Page, clip?: Box): Promise<Rgb[][]> {
  const picture = await page.screenshot(clip ? { clip } : {});
  return page.evaluate(async (base64) => {
    const image = await createImageBitmap(
      await (await fetch(`data:image/png;base64,${base64}`)).blob(),
    );
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d');
    if (!context) return [];
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, image.width, image.height).data;
    const rows: [number, number, number][][] = [];
    for (let y = 0; y < image.height; y++) {
      const row: [number, number, number][] = [];
      for (let x = 0; x < image.width; x++) {
        const i = (y * image.width + x) * 4;
        row.push([data[i], data[i + 1], data[i + 2]]);
      }
      rows.push(row);
    }
    return rows;
  }, picture.toString('base64'));
}
