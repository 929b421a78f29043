/*
 * Checks how the floor app is derived from the app's imports. libraryImports reads real source
 * files, so each test gets a throw-away project on disk, while the bundle is only a list of source
 * paths; floorEntry and packageOf work on plain values.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { floorEntry, libraryImports, packageOf } from './libraryFloor';

describe('the library floor', () => {
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-floor-test-'));
    // Only the dependency names are read, so the versions are arbitrary; a package missing here is
    // ignored even when imported.
    fs.writeFileSync(
      path.join(root, 'package.json'),
      JSON.stringify({
        dependencies: { react: '1', 'lib-a': '1', '@scope/lib-b': '1', 'lib-c': '1', 'lib-d': '1' },
      }),
    );
    fs.mkdirSync(path.join(root, 'src'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  const write = (file: string, text: string) => fs.writeFileSync(path.join(root, file), text);

  it('takes each library as the bundled modules import it, and nothing the bundle left out', () => {
    write(
      'src/a.ts',
      [
        "import React, { useState } from 'react';",
        "import type { Thing } from 'lib-a';",
        "import { type Other, makeA } from 'lib-a';",
        "import * as B from '@scope/lib-b/dist/sub';",
        "import './local';",
        "export { c } from 'lib-c';",
        // Folded away in a release build: its module is not in the bundle.
        "if (__DEV__) require('lib-d/devOnly');",
        "import 'not-a-dependency';",
      ].join('\n'),
    );
    // Not in the bundle (a test, a web file): its imports do not count.
    write('src/a.web.ts', "import { webOnly } from 'lib-a';");
    // This list decides what counts: src/a.web.ts is on disk but not listed, so it is never
    // parsed. For lib-d only index.js is listed, which does not match the imported path
    // lib-d/devOnly, so that require is dropped.
    const sources = [
      '/src/a.ts',
      '/node_modules/react/index.js',
      '/node_modules/lib-a/index.js',
      '/node_modules/@scope/lib-b/dist/sub.js',
      '/node_modules/lib-c/lib/index.js',
      '/node_modules/lib-d/index.js',
    ];
    // Sets become sorted arrays to compare with the literals below.
    const found = libraryImports(root, sources).map((entry) => ({
      ...entry,
      names: [...entry.names].sort(),
    }));
    // Entries are sorted by import path. Type-only imports add no names, leaving lib-a with makeA
    // alone, and the re-export from lib-c counts as a namespace import.
    expect(found).toEqual([
      { specifier: '@scope/lib-b/dist/sub', names: [], default: false, namespace: true },
      { specifier: 'lib-a', names: ['makeA'], default: false, namespace: false },
      { specifier: 'lib-c', names: [], default: false, namespace: true },
      { specifier: 'react', names: ['useState'], default: true, namespace: false },
    ]);
  });

  it('writes an entry that imports and touches each, and shows one stack screen', () => {
    // Names are sorted before they are numbered, so b becomes name0_0 although makeA was added
    // first. The second entry has nothing to bind, so it gives a bare import and adds nothing to
    // `touched`.
    const entry = floorEntry([
      { specifier: 'lib-a', names: new Set(['makeA', 'b']), default: true, namespace: false },
      { specifier: 'lib-c/setup', names: new Set(), default: false, namespace: false },
    ]);
    expect(entry).toContain('import library0 from "lib-a";');
    expect(entry).toContain('import { b as name0_0, makeA as name0_1 } from "lib-a";');
    expect(entry).toContain('import "lib-c/setup";');
    expect(entry).toContain('const touched = [library0, name0_0, name0_1];');
    expect(entry).toMatch(/createNativeStackNavigator\(\)/);
    expect(entry).toMatch(/AppRegistry\.registerComponent\('floor'/);
  });

  it.each([
    ['react-native', 'react-native'],
    ['react-native/Libraries/x', 'react-native'],
    ['@react-navigation/native', '@react-navigation/native'],
    ['@scope/lib/deep/path', '@scope/lib'],
    ['./local', null],
  ])('reads the package of %s as %s', (specifier, name) => {
    expect(packageOf(specifier)).toBe(name);
  });
});
