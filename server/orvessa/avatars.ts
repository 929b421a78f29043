import sharp from 'sharp';

import { pick, seededRandom } from './random';

const SKIN = ['#f1c7a5', '#e0ac86', '#c68863', '#a56a46', '#7d4b2e', '#f6d7bf'];
const HAIR = ['#2b1b14', '#5a3824', '#8c5a2b', '#c9a15b', '#e6e0d8', '#3b2f4a', '#7a2d2d'];
const ROBE = ['#721694', '#891bb1', '#3c1450', '#324295', '#de2f70', '#1f6f6b', '#b5651d'];

/**
 * A reader's portrait: a drawn bust on a coloured ground, the same for the same id on every start.
 * Drawn here rather than shipped as files so any list size has a photo for every reader.
 */
export function avatarSvg(id: number): string {
  // The draws share one generator, so their order is part of the result: adding, removing or
  // moving one changes the draws after it and so the existing portraits.
  const random = seededRandom(id * 2654435761);
  const hue = Math.floor(random() * 360);
  const skin = pick(random, SKIN);
  const hair = pick(random, HAIR);
  const robe = pick(random, ROBE);
  const style = Math.floor(random() * 3);
  const starX = 40 + Math.floor(random() * 120);
  // Style 0 draws long hair behind the head, 1 a bun, 2 nothing; the fringe below differs only for
  // 2.
  const back =
    style === 0
      ? `<path d="M52 98c0-34 20-56 48-56s48 22 48 56v58H52z" fill="${hair}"/>`
      : style === 1
        ? `<circle cx="100" cy="44" r="18" fill="${hair}"/>`
        : '';
  const front =
    style === 2
      ? `<path d="M66 86c0-22 14-36 34-36s34 14 34 36c-8-10-20-16-34-16s-26 6-34 16z" fill="${hair}"/>`
      : `<path d="M68 84c2-20 16-32 32-32s30 12 32 32c-10-12-20-14-32-14s-22 2-32 14z" fill="${hair}"/>`;
  // SVG paints in document order, so back hair comes before the face and the fringe after it. The
  // second hue wraps: 340 gives 28.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},62%,72%)"/><stop offset="1" stop-color="hsl(${(hue + 48) % 360},58%,48%)"/>
</linearGradient></defs>
<rect width="200" height="200" fill="url(#g)"/>
<path d="M${starX} 24l3 7 7 3-7 3-3 7-3-7-7-3 7-3z" fill="#fff" opacity=".75"/>
${back}
<path d="M38 200c4-36 30-56 62-56s58 20 62 56z" fill="${robe}"/>
<rect x="90" y="118" width="20" height="30" rx="8" fill="${skin}"/>
<ellipse cx="100" cy="92" rx="30" ry="36" fill="${skin}"/>
${front}
<circle cx="89" cy="96" r="3" fill="#3a2a22"/><circle cx="111" cy="96" r="3" fill="#3a2a22"/>
<path d="M91 112q9 7 18 0" stroke="#8a4b3a" stroke-width="3" fill="none" stroke-linecap="round"/>
<circle cx="100" cy="160" r="5" fill="#fefeff" opacity=".85"/>
</svg>
`;
}

// The photos as the real service sends them, JPEG files: a browser decodes those off its main
// thread, where every SVG picture is a document of its own to set up. Each is drawn once and kept
// (the same promise for requests that arrive while it is being drawn), up to a bound.
const PHOTO_QUALITY = 82;
const KEPT_PHOTOS = 1000;
const photos = new Map<number, Promise<Buffer>>();

/** The reader's portrait as a 200 x 200 JPEG photo. */
export function avatarJpeg(id: number): Promise<Buffer> {
  const kept = photos.get(id);
  if (kept) return kept;
  const drawn = sharp(Buffer.from(avatarSvg(id)))
    .jpeg({ quality: PHOTO_QUALITY })
    .toBuffer();
  photos.set(id, drawn);
  drawn.catch(() => photos.delete(id));
  if (photos.size > KEPT_PHOTOS) photos.delete(photos.keys().next().value as number);
  return drawn;
}
