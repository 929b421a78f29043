// @ts-check
// `npm run screenshots`: takes the pictures the READMEs and docs/ show again and puts them in docs/screenshots.
// The browser tests save their screenshots in an ignored folder; this runs the test files that
// take the pictures the README shows (all of them when it cannot tell which), and only when every
// test passed, copies those pictures into docs/screenshots, the only ones kept there.
// Arguments go to Playwright: `npm run screenshots -- --headed`.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const docs = path.join(root, 'docs', 'screenshots');
const e2e = path.join(root, 'e2e');

const docFiles = fs
  .readdirSync(path.join(root, 'docs'))
  .filter((file) => file.endsWith('.md'))
  .map((file) => path.join('docs', file));
const readme = ['README.md', path.join('server', 'README.md'), ...docFiles]
  .filter((file) => fs.existsSync(path.join(root, file)))
  .map((file) => fs.readFileSync(path.join(root, file), 'utf8'))
  .join('\n');
const pictures = [
  ...new Set([...readme.matchAll(/(?:docs\/)?screenshots\/([\w.-]+)\.png/g)].map((m) => m[1])),
];
if (pictures.length === 0) {
  console.error('The README shows no pictures from docs/screenshots; nothing to take.');
  process.exit(1);
}

// A test file that names a picture (as the text 'name') is taken to be the one that takes it.
const testFiles = fs.readdirSync(e2e).filter((file) => file.endsWith('.test.ts'));
const takers = new Set();
let everyPictureNamed = true;
for (const picture of pictures) {
  const found = testFiles.filter((file) =>
    fs.readFileSync(path.join(e2e, file), 'utf8').includes(`'${picture}'`),
  );
  if (found.length === 0) everyPictureNamed = false;
  for (const file of found) takers.add(path.join('e2e', file));
}
const files = everyPictureNamed ? [...takers].sort() : [];

const shots = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-screenshots-'));
console.log(
  `Taking ${pictures.length} pictures with ${files.length > 0 ? files.join(' ') : 'every browser test'} ...`,
);
const run = spawnSync(
  path.join(
    root,
    'node_modules',
    '.bin',
    process.platform === 'win32' ? 'playwright.cmd' : 'playwright',
  ),
  ['test', ...files, ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit', env: { ...process.env, VELMORA_SCREENSHOTS_DIR: shots } },
);
if (run.status !== 0) {
  console.error('The browser tests failed; docs/screenshots is left as it was.');
  process.exit(run.status ?? 1);
}

const missing = pictures.filter((picture) => !fs.existsSync(path.join(shots, `${picture}.png`)));
if (missing.length > 0) {
  console.error(`No test took ${missing.join(', ')}; docs/screenshots is left as it was.`);
  process.exit(1);
}
fs.mkdirSync(docs, { recursive: true });
for (const file of fs.readdirSync(docs)) {
  if (file.endsWith('.png') && !pictures.includes(file.slice(0, -'.png'.length)))
    fs.rmSync(path.join(docs, file));
}
for (const picture of pictures)
  fs.copyFileSync(path.join(shots, `${picture}.png`), path.join(docs, `${picture}.png`));
fs.rmSync(shots, { recursive: true, force: true });
console.log(`docs/screenshots: ${pictures.length} pictures. Look at them, then commit them.`);
