import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import { inflateRawSync } from 'zlib';

import { findFiles, type NativeProject } from './nativeProject';

// The manifests Gradle merges into the app's from the libraries this machine holds: the native
// modules that autolinking picks (their sources are in node_modules) and the AARs of the local
// Maven repositories the build adds (notifee's core). Libraries fetched from Maven Central or
// Google (Firebase, Play services, AndroidX, React Native itself) are not here; the README lists
// what they are expected to add.

export interface LibraryManifest {
  library: string;
  xml: string;
}

interface AutolinkingModules {
  modules: { packageName: string; projects?: { sourceDir: string }[] }[];
}
interface ReactNativeConfig {
  dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
}

function autolinking<T>(root: string, command: string): T {
  const bin = path.join(root, 'node_modules', '.bin', 'expo-modules-autolinking');
  const out = execFileSync(bin, [command, '--platform', 'android', '--json'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(out) as T;
}

function linkedSourceDirs(root: string): Map<string, string> {
  const dirs = new Map<string, string>();
  for (const module of autolinking<AutolinkingModules>(root, 'resolve').modules) {
    for (const project of module.projects ?? []) dirs.set(project.sourceDir, module.packageName);
  }
  const rn = autolinking<ReactNativeConfig>(root, 'react-native-config');
  for (const [name, dependency] of Object.entries(rn.dependencies)) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir) dirs.set(sourceDir, name);
  }
  return dirs;
}

/** One entry of a zip file (an AAR), read without any unzip tool. */
export function readZipEntry(zip: Buffer, entryName: string): Buffer | null {
  const endOfDirectory = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (endOfDirectory < 0) throw new Error('not a zip file');
  const count = zip.readUInt16LE(endOfDirectory + 10);
  let offset = zip.readUInt32LE(endOfDirectory + 16);
  for (let i = 0; i < count; i += 1) {
    const method = zip.readUInt16LE(offset + 10);
    const compressedSize = zip.readUInt32LE(offset + 20);
    const nameLength = zip.readUInt16LE(offset + 28);
    const extraLength = zip.readUInt16LE(offset + 30);
    const commentLength = zip.readUInt16LE(offset + 32);
    const localHeader = zip.readUInt32LE(offset + 42);
    const name = zip.toString('utf8', offset + 46, offset + 46 + nameLength);
    if (name === entryName) {
      const dataStart =
        localHeader + 30 + zip.readUInt16LE(localHeader + 26) + zip.readUInt16LE(localHeader + 28);
      const data = zip.subarray(dataStart, dataStart + compressedSize);
      if (method === 0) return data;
      if (method === 8) return inflateRawSync(data);
      throw new Error(`${entryName}: unsupported zip compression ${method}`);
    }
    offset += 46 + nameLength + extraLength + commentLength;
  }
  return null;
}

/** The local Maven repositories gradle.properties adds, resolved against android/. */
export function extraMavenRepos(project: NativeProject): string[] {
  const properties = fs.readFileSync(path.join(project.root, 'android/gradle.properties'), 'utf8');
  const line = properties.match(/^android\.extraMavenRepos=(.*)$/m);
  if (!line) return [];
  const repos = JSON.parse(line[1]) as { url: string }[];
  return repos
    .map((repo) => repo.url)
    .filter((url) => !/^[a-z]+:\/\//i.test(url))
    .map((url) => path.resolve(project.root, 'android', url));
}

export function libraryManifests(project: NativeProject): LibraryManifest[] {
  const manifests: LibraryManifest[] = [];
  for (const [sourceDir, library] of linkedSourceDirs(project.root)) {
    // Release builds merge the main source set's manifest (some libraries keep two and choose
    // one by the Android Gradle plugin's version).
    const main = path.join(sourceDir, 'src', 'main');
    for (const file of findFiles(main, (name) => /^AndroidManifest.*\.xml$/.test(name))) {
      if (path.dirname(file) !== main) continue;
      manifests.push({
        library: `${library} (${path.basename(file)})`,
        xml: fs.readFileSync(file, 'utf8'),
      });
    }
  }
  for (const repo of extraMavenRepos(project)) {
    for (const aar of findFiles(repo, (name) => name.endsWith('.aar'))) {
      const xml = readZipEntry(fs.readFileSync(aar), 'AndroidManifest.xml');
      if (xml) manifests.push({ library: path.relative(repo, aar), xml: xml.toString('utf8') });
    }
  }
  return manifests;
}
