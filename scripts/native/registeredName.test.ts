/*
 * Builds throwaway projects on disk and asks for the name their entry file registers. The first
 * table holds the ways of writing the name that can be followed to a value; the second holds
 * entries that must be refused, each with the part of the message that tells why. A last case runs
 * on this repository itself, so a change to its entry file that the reader cannot follow fails
 * here.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { registeredComponentName } from './registeredName';

const repoRoot = path.join(__dirname, '..', '..');

// A small project per case: package.json's entry, and the modules it imports (which jest's
// transform needs node_modules beside to load).
const made: string[] = [];
// Removing a project takes away its node_modules link, not the folder the link points to.
afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/**
 * Writes the given files, keyed by path relative to the project, and returns the new root. Each
 * call makes a folder of its own, so modules loaded from one case are not found in require's cache
 * by another.
 */
function project(files: Record<string, string>) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-entry-'));
  made.push(root);
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(root, 'node_modules'));
  // The case's files are spread last, so a case may bring its own package.json.
  const all = { 'package.json': JSON.stringify({ main: 'index.ts' }), ...files };
  for (const [file, text] of Object.entries(all)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  return root;
}

/**
 * `arg` is source text, not a value: a literal name needs its own quotes inside the string, while
 * `name` alone refers to a binding.
 */
const register = (arg: string) => `AppRegistry.registerComponent(${arg}, () => Root);`;
const header = "import { AppRegistry } from 'react-native';\nimport Root from './Root';\n";

describe('the name the entry file registers its root under', () => {
  it.each([
    ['a literal', { 'index.ts': header + register("'velmora'") }],
    ['a constant', { 'index.ts': header + "const name = 'velmora';\n" + register('name') }],
    [
      "a property of an imported module's export",
      {
        'index.ts':
          header + "import { manifest } from './src/manifest';\n" + register('manifest.name'),
        'src/manifest.ts':
          "import app from '../app.json';\nexport const manifest = { name: app.name } as const;\n",
        'app.json': JSON.stringify({ name: 'velmora' }),
      },
    ],
    [
      'a property of a default import',
      {
        'index.ts': header + "import app from './app.json';\n" + register('app.name'),
        'app.json': JSON.stringify({ name: 'velmora' }),
      },
    ],
  ])('is read from %s', (_, files) => {
    expect(registeredComponentName(project(files))).toEqual({ entry: 'index.ts', name: 'velmora' });
  });

  // In the last row app.json has a title but no name, so the property reads as undefined. That is
  // caught at the end, by the test for a non-empty string, not while the expression is followed.
  it.each([
    ['registers nothing', { 'index.ts': header }, /registers 0/],
    ['registers twice', { 'index.ts': header + register("'a'") + register("'b'") }, /registers 2/],
    [
      'computes the name',
      { 'index.ts': header + register("['vel', 'mora'].join('')") },
      /cannot tell/,
    ],
    [
      'names an unknown value',
      { 'index.ts': header + register('elsewhere') },
      /neither imported nor a constant/,
    ],
    [
      'registers an empty name',
      {
        'index.ts': header + "import app from './app.json';\n" + register('app.name'),
        'app.json': JSON.stringify({ title: 'velmora' }),
      },
      /registers its root under undefined/,
    ],
  ])('is an error when the entry %s', (_, files, message) => {
    expect(() => registeredComponentName(project(files))).toThrow(message);
  });

  it("reads this repository's index.ts", () => {
    const root = path.join(__dirname, '..', '..');
    const appJson = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')) as {
      name: string;
    };
    expect(registeredComponentName(root)).toEqual({ entry: 'index.ts', name: appJson.name });
  });
});
