// @ts-check
// The Android launcher icon's three layers, cut from the app icon's own drawing
// (src/images/logo_big.svg) so that they never drift from it. An adaptive icon is drawn on a
// 108 dp square that the launcher masks to its own shape (circle, squircle, rounded square); only
// the centred circle of 66 dp is sure to be seen. So the icon's art (crescent, sparkles, palm) is
// fitted into that circle, and the tile's purple with its glow fills the whole square behind it.
// Monochrome is the art's outline in white alone, the palm's lines cut out, for themed icons.

/** Pixel size of each layer as rendered (the densest screen's 108 dp). */
export const LAYER_SIZE = 432;

// The icon's drawing is 512 units wide; its inscribed circle becomes the 66 dp safe circle.
const ICON = 512;
const SAFE_SHARE = 66 / 108;
const canvas = ICON / SAFE_SHARE;
const origin = (ICON - canvas) / 2;

/** @param {string} svg @param {string} id */
function element(svg, id) {
  const open = new RegExp(`<(\\w+)\\b[^>]*\\bid="${id}"[^>]*?(/?)>`).exec(svg);
  if (!open) throw new Error(`logo_big.svg has no element with id="${id}"`);
  if (open[2] === '/') return open[0];
  // The element runs to the closing tag that balances it.
  const tag = new RegExp(`<(/?)${open[1]}\\b[^>]*?(/?)>`, 'g');
  tag.lastIndex = open.index + open[0].length;
  let depth = 1;
  for (let m = tag.exec(svg); m; m = tag.exec(svg)) {
    if (m[2] === '/') continue;
    depth += m[1] === '/' ? -1 : 1;
    if (depth === 0) return svg.slice(open.index, m.index + m[0].length);
  }
  throw new Error(`logo_big.svg: id="${id}" is never closed`);
}

/** @param {string} svg */
const defsOf = (svg) => svg.match(/<defs>[\s\S]*?<\/defs>/)?.[0] ?? '';

/** @param {string} body */
const layer = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${LAYER_SIZE}" height="${LAYER_SIZE}" ` +
  `viewBox="${origin} ${origin} ${canvas} ${canvas}">${body}</svg>`;

const safeCircle = `<clipPath id="safe-circle"><circle cx="${ICON / 2}" cy="${ICON / 2}" r="${ICON / 2}"/></clipPath>`;

/** Colours that draw details on the palm (its lines, its star) are cut out of the monochrome. */
const DETAIL_COLOURS = ['#891bb1', '#f5c35c'];

/** @param {string} art */
function monochromeArt(art) {
  return art.replace(/\b(fill|stroke)="([^"]*)"/g, (whole, attribute, value) => {
    if (value === 'none') return whole;
    return `${attribute}="${DETAIL_COLOURS.includes(value.toLowerCase()) ? '#000000' : '#ffffff'}"`;
  });
}

/**
 * The three layers' SVG texts, from logo_big.svg's text.
 * @param {string} logoSvg
 */
export function launcherIconLayers(logoSvg) {
  const defs = defsOf(logoSvg);
  const art = element(logoSvg, 'art');
  const glow = element(logoSvg, 'tile-glow');
  const tileFill = element(logoSvg, 'tile-shape').match(/fill="([^"]*)"/)?.[1];
  if (!tileFill) throw new Error('logo_big.svg: the tile has no fill');
  return {
    launcher_background: layer(
      `${defs}<rect x="${origin}" y="${origin}" width="${canvas}" height="${canvas}" fill="${tileFill}"/>${glow}`,
    ),
    launcher_foreground: layer(
      `${defs.replace('</defs>', `${safeCircle}</defs>`)}<g clip-path="url(#safe-circle)">${art}</g>`,
    ),
    // White where the art is, transparent elsewhere and in the palm's lines.
    launcher_monochrome: layer(
      `<defs>${safeCircle}<mask id="art-shape" maskUnits="userSpaceOnUse" x="${origin}" y="${origin}" width="${canvas}" height="${canvas}">` +
        `<g clip-path="url(#safe-circle)">${monochromeArt(art)}</g></mask></defs>` +
        `<rect x="${origin}" y="${origin}" width="${canvas}" height="${canvas}" fill="#ffffff" mask="url(#art-shape)"/>`,
    ),
  };
}
