import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { exportAndroidBundle, exportPhoneBundle } from './hermesBundle';
import { BUNDLE_DIR, IOS_BUNDLE_DIR, type NativeProject } from './nativeProject';

// The generated projects never touch the work tree: the repository's files (tracked, plus the new
// ones git does not ignore) are copied into a temporary folder that shares node_modules, and
// `expo prebuild` runs there with the SDK's bare template, as a developer's first prebuild would.

const quietEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function run(command: string, args: string[], cwd: string) {
  try {
    return execFileSync(command, args, {
      cwd,
      encoding: 'utf8',
      stdio: 'pipe',
      env: quietEnv,
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    throw new Error(`${path.basename(command)} ${args.join(' ')} failed:\n${stdout}${stderr}`);
  }
}

function copyRepository(repoRoot: string, target: string) {
  const listed = run('git', ['ls-files', '-co', '--exclude-standard', '-z'], repoRoot);
  for (const file of listed.split('\0').filter(Boolean)) {
    const from = path.join(repoRoot, file);
    if (!fs.existsSync(from)) continue; // deleted in the work tree, not yet committed
    fs.mkdirSync(path.dirname(path.join(target, file)), { recursive: true });
    fs.copyFileSync(from, path.join(target, file));
  }
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(target, 'node_modules'));
}

/** The bare template of the installed SDK, packed as `expo prebuild --template` wants it. */
export function packTemplate(repoRoot: string, into: string) {
  const name = run(
    'npm',
    ['pack', path.join(repoRoot, 'node_modules', 'expo-template-bare-minimum'), '--silent'],
    into,
  );
  return path.join(into, name.trim().split('\n').pop() ?? '');
}

/** The packed template inside a project copy. */
export function templateOf(project: NativeProject) {
  const name = fs
    .readdirSync(project.root)
    .find((file) => /^expo-template-bare-minimum-.*\.tgz$/.test(file));
  if (!name) throw new Error('the project copy holds no packed template');
  return path.join(project.root, name);
}

/** (Re)generates android/ and ios/ from the project's configuration. */
export function generateNativeFolders(project: NativeProject) {
  // --no-install: no CocoaPods and no npm install, so iOS generates on Linux too.
  run(
    path.join(project.root, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--clean', '--platform', 'all', '--no-install', '--template', templateOf(project)],
    project.root,
  );
}

/** Generates android/ and ios/ and exports both phone bundles; returns the project copy. */
export function generateProject(repoRoot: string, log: (line: string) => void): NativeProject {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-native-'));
  copyRepository(repoRoot, root);
  packTemplate(repoRoot, root);
  const project = { root };

  let started = Date.now();
  generateNativeFolders(project);
  log(
    `generated android/ and ios/ with ${path.basename(templateOf(project))} (${Date.now() - started} ms)`,
  );

  started = Date.now();
  exportAndroidBundle(root, path.join(root, BUNDLE_DIR));
  log(`exported the Android JavaScript bundle (${Date.now() - started} ms)`);

  // An error of the iOS flavour (a .ios.ts file, a library's iOS entry) shows only here.
  started = Date.now();
  exportPhoneBundle(root, path.join(root, IOS_BUNDLE_DIR), 'ios');
  log(`exported the iOS JavaScript bundle (${Date.now() - started} ms)`);
  return project;
}

/**
 * A copy of a generated project to break on purpose: the generated folders (and package.json,
 * which prebuild may write) are copied, every other top-level entry is linked to the original,
 * which stays as it was.
 */
export function copyProject(project: NativeProject): NativeProject {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-native-fault-'));
  const copied = new Set(['android', 'ios', path.dirname(BUNDLE_DIR), 'package.json']);
  for (const entry of fs.readdirSync(project.root)) {
    const from = path.join(project.root, entry);
    if (copied.has(entry)) fs.cpSync(from, path.join(root, entry), { recursive: true });
    else fs.symlinkSync(fs.realpathSync(from), path.join(root, entry));
  }
  return { root };
}

export const removeProject = (project: NativeProject) =>
  fs.rmSync(project.root, { recursive: true, force: true });
