import fs from 'node:fs';
import path from 'node:path';

import { LiveSessionColors } from '../../features/liveSession/liveSessionColors';
import { AppColors } from './appColors';

const SRC = path.resolve(__dirname, '../..');
// The palettes themselves, and the platform layer, which draws the phone's own parts (system
// alert, date field, the preview's tray) and cannot name the app's palette.
const SKIPPED = [path.join(SRC, 'platform'), path.join(SRC, 'images')];
const PALETTES = [
  path.join(SRC, 'shared', 'theme', 'appColors.ts'),
  path.join(SRC, 'features', 'liveSession', 'liveSessionColors.ts'),
];

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return SKIPPED.includes(file) || entry.name === '__fixtures__' ? [] : sources(file);
    }
    return /\.tsx?$/.test(entry.name) &&
      !/\.test\.tsx?$/.test(entry.name) &&
      !PALETTES.includes(file)
      ? [file]
      : [];
  });
}

/** A colour's red, green and blue as "r,g,b", whatever its form or opacity; null if not a colour. */
function rgbOf(literal: string): string | null {
  const named: Record<string, string> = { white: '255,255,255', black: '0,0,0' };
  if (named[literal.toLowerCase()]) return named[literal.toLowerCase()];
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(literal)?.[1];
  if (hex) {
    const full = hex.length <= 4 ? [...hex].map((d) => d + d).join('') : hex;
    return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)).join(',');
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(literal);
  return rgb ? rgb.slice(1, 4).map(Number).join(',') : null;
}

describe('the palette', () => {
  it('is what the screens use: no screen writes one of its colours as a literal', () => {
    const palette = new Map<string, string>();
    for (const [name, value] of [
      ...Object.entries(AppColors).map(([n, v]) => [`AppColors.${n}`, v]),
      ...Object.entries(LiveSessionColors).map(([n, v]) => [`LiveSessionColors.${n}`, v]),
    ]) {
      // The fully transparent white names no colour one would see.
      const rgb = rgbOf(value) ?? value;
      if (!/^#[0-9a-f]{6}00$/i.test(value) && !palette.has(rgb)) palette.set(rgb, name);
    }
    const found: string[] = [];
    for (const file of sources(SRC)) {
      const text = fs.readFileSync(file, 'utf8');
      for (const match of text.matchAll(
        /(['"`])(#[0-9a-fA-F]{3,8}|rgba?\([^)'"`]*\)|white|black)\1/g,
      )) {
        const rgb = rgbOf(match[2]);
        const name = rgb === null ? undefined : palette.get(rgb);
        if (name) found.push(`${path.relative(SRC, file)}: ${match[2]} is ${name}`);
      }
    }
    expect(found).toEqual([]);
  });
});
