/*
 * Draws the uploads as linked figures, the last in the list first, and rebuilds them all on each
 * call together with the count and the empty notice.
 */
import { $, el, fill, showEmpty, text } from '../dom.js';
import { time } from '../formats.js';
import type { Upload } from '../types.js';

export function renderPhotos(uploads: Upload[]) {
  $('photos-count').textContent = String(uploads.length);
  // reverse() works in place, so it gets a copy: the console keeps this array between polls.
  const items = uploads
    .slice()
    .reverse()
    .map((file) =>
      el('figure', { className: 'photo' }, [
        el('a', { href: file.downloadUrl, target: '_blank', rel: 'noopener' }, [
          el('img', { src: file.downloadUrl, alt: `Palm photo ${file.path}`, loading: 'lazy' }),
        ]),
        el('figcaption', {}, [
          el('b', { text: file.path }),
          text(`${Math.round(file.size / 1024)} KB · `),
          time(file.at),
        ]),
      ]),
    );
  fill($('photos'), items);
  showEmpty('photos-empty', uploads.length === 0);
}
