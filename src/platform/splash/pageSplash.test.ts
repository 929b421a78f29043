import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../../..');

describe("the page's own launch splash (public/index.html)", () => {
  it("shows the picture at the address the web build gives the app's splash", () => {
    const html = fs.readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
    const tag = html.match(/<img\s[^>]*id="launch-splash"[^>]*>/)?.[0] ?? '';
    const src = tag.match(/\ssrc="([^"]+)"/)?.[1];
    // The export names each asset after the MD5 of its content: a picture drawn again moves.
    const md5 = createHash('md5')
      .update(fs.readFileSync(path.join(root, 'src', 'images', 'splash.webp')))
      .digest('hex');
    expect(src).toBe(`/assets/src/images/splash.${md5}.webp`);
    // Nothing for assistive technology: the app's own splash carries the name.
    expect(tag).toMatch(/\salt=""/);
    expect(tag).toMatch(/\saria-hidden="true"/);
  });
});
