import fs from 'fs';
import path from 'path';

import type { NativeCheck } from './nativeCheck';
import { androidManifestPath, at, findFiles, iosAppDir, type NativeProject } from './nativeProject';

// The means of the self-check's faults: each puts a fault back into a copy of the generated
// project (or of a configuration file it links to), never into the original.

/** A fault put back into a copy of the generated project, and the check that must catch it. */
export interface SelfCheckFault {
  check: NativeCheck;
  fault: string;
  apply(project: NativeProject): void;
}

// The bare template as installed: the faults that "undo our configuration" put its files back.
export const template = (...parts: string[]) =>
  path.join(path.dirname(require.resolve('expo-template-bare-minimum/package.json')), ...parts);
export const templateFile = (name: string) => {
  const found = findFiles(template(), (file) => file === name);
  if (found.length !== 1) throw new Error(`the template should hold one ${name}`);
  return fs.readFileSync(found[0], 'utf8');
};

export function edit(file: string, change: (text: string) => string) {
  const before = fs.readFileSync(file, 'utf8');
  const after = change(before);
  if (after === before) throw new Error(`the fault changed nothing in ${path.basename(file)}`);
  fs.writeFileSync(file, after);
}

/** Replaces a file the project copy links to the original: the original stays as it was. */
export function replaceLinked(
  project: NativeProject,
  file: string,
  change: (text: string) => string,
) {
  const target = at(project, file);
  const before = fs.readFileSync(target, 'utf8');
  const after = change(before);
  if (after === before) throw new Error(`the fault changed nothing in ${file}`);
  fs.rmSync(target);
  fs.writeFileSync(target, after);
}

/** Replaces a linked folder of the project copy with a copy of its own, to break a file in it. */
export function ownFolder(project: NativeProject, folder: string) {
  const target = at(project, folder);
  const original = fs.realpathSync(target);
  fs.rmSync(target);
  fs.cpSync(original, target, { recursive: true });
}

export const infoPlist = (project: NativeProject) => path.join(iosAppDir(project), 'Info.plist');

export const manifest = (project: NativeProject, change: (xml: string) => string) =>
  edit(androidManifestPath(project), change);
