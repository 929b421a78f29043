import fs from 'fs';
import path from 'path';

/**
 * A throw-away copy of the repository with the generated android/ and ios/ folders and the
 * exported Android bundle; the checks read nothing else.
 */
export interface NativeProject {
  root: string;
}

/** Where the exported Android JavaScript bundle sits inside a project copy. */
export const BUNDLE_DIR = '.native-check/android-bundle';

/** Where the exported iOS JavaScript bundle sits inside a project copy. */
export const IOS_BUNDLE_DIR = '.native-check/ios-bundle';

export const at = (project: NativeProject, ...parts: string[]) => path.join(project.root, ...parts);

export const read = (project: NativeProject, ...parts: string[]) =>
  fs.readFileSync(at(project, ...parts), 'utf8');

export const exists = (project: NativeProject, ...parts: string[]) =>
  fs.existsSync(at(project, ...parts));

/** Every file under `dir` whose name satisfies `test`, depth first. */
export function findFiles(dir: string, test: (name: string) => boolean): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return findFiles(full, test);
    return test(entry.name) ? [full] : [];
  });
}

/** The one file of that name below `dir`, or an explanation of why there is not exactly one. */
export function theOneFile(dir: string, name: string): string {
  const found = findFiles(dir, (file) => file === name);
  if (found.length !== 1) {
    throw new Error(`expected one ${name} under ${dir}, found ${found.length}`);
  }
  return found[0];
}

export const androidManifestPath = (project: NativeProject) =>
  at(project, 'android/app/src/main/AndroidManifest.xml');

export const mainActivityPath = (project: NativeProject) =>
  theOneFile(at(project, 'android/app/src/main/java'), 'MainActivity.kt');

export const appDelegatePath = (project: NativeProject) =>
  theOneFile(at(project, 'ios'), 'AppDelegate.swift');

/** The iOS app's source folder (ios/<ProjectName>), the one holding the AppDelegate. */
export const iosAppDir = (project: NativeProject) => path.dirname(appDelegatePath(project));
