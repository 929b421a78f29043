/*
 * Runs the two name setters over the real files of the installed bare template, so a template that
 * changed shape fails here. Each result is compared with its source line by line, and short Kotlin
 * strings cover the inputs that must be refused.
 */
import fs from 'fs';
import path from 'path';

import { setAppDelegateModuleName, setMainActivityComponentName } from './withMainComponentName';

const template = path.dirname(require.resolve('expo-template-bare-minimum/package.json'));
const templateFile = (...parts: string[]) => fs.readFileSync(path.join(template, ...parts), 'utf8');

const changedLines = (before: string, after: string) => {
  const a = before.split('\n');
  const b = after.split('\n');
  // Lines are compared by index, so both texts need the same count: one inserted line would shift
  // the rest and report them as changed too.
  expect(b).toHaveLength(a.length);
  return b.filter((line, i) => line !== a[i]);
};

describe('the main component name in the SDK 56 template', () => {
  it.each([
    [
      'MainActivity.kt',
      templateFile('android/app/src/main/java/com/helloworld/MainActivity.kt'),
      setMainActivityComponentName,
      '  override fun getMainComponentName(): String = "velmora"',
    ],
    [
      'AppDelegate.swift',
      templateFile('ios/HelloWorld/AppDelegate.swift'),
      setAppDelegateModuleName,
      '      withModuleName: "velmora",',
    ],
  ])(
    '%s asks for the registered name instead of "main", changing nothing else',
    (_, source, set, line) => {
      expect(source).toContain('"main"');
      expect(changedLines(source, set(source, 'velmora'))).toEqual([line]);
    },
  );

  it.each([
    ['no name to set', 'class MainActivity : ReactActivity() {}'],
    [
      'two names',
      'override fun getMainComponentName(): String = "a"\noverride fun getMainComponentName(): String = "b"',
    ],
  ])('stops the build when the file has %s', (_, kotlin) => {
    // The setter accepts exactly one match; these inputs give 0 and 2, and the error names the
    // file.
    expect(() => setMainActivityComponentName(kotlin, 'velmora')).toThrow(/MainActivity\.kt/);
  });
});
