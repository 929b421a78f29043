import fs from 'fs';
import path from 'path';
import { gzipSync } from 'zlib';

import { exportApp } from '../expoExport';

import { findFiles } from './nativeProject';

// Hermes bytecode files open with this 8-byte magic number (little-endian 0x1F1903C103BC1FC6),
// then the bytecode version; a JavaScript text bundle does not.
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

export interface BundleFacts {
  file: string;
  bytes: number;
  gzipped: number;
  /** The Hermes bytecode version, or null when the file is not Hermes bytecode. */
  hermesVersion: number | null;
}

export function bundleFacts(file: string): BundleFacts {
  const content = fs.readFileSync(file);
  const hermes = content.length >= 12 && content.subarray(0, 8).equals(HERMES_MAGIC);
  return {
    file,
    bytes: content.length,
    gzipped: gzipSync(content).length,
    hermesVersion: hermes ? content.readUInt32LE(8) : null,
  };
}

export type BundlePlatform = 'android' | 'ios';

/** The bundle files of one phone system in an `expo export` output folder. */
export const phoneBundles = (outputDir: string, platform: BundlePlatform) =>
  findFiles(path.join(outputDir, '_expo', 'static', 'js', platform), (name) =>
    /\.(hbc|js)$/.test(name),
  );

/** The Android bundle files of an `expo export` output folder. */
export const androidBundles = (outputDir: string) => phoneBundles(outputDir, 'android');

/**
 * Runs `expo export --platform android` in `projectRoot` into `outputDir` and throws, with the
 * exporter's output, on any error.
 */
export const exportAndroidBundle = (projectRoot: string, outputDir: string) =>
  exportPhoneBundle(projectRoot, outputDir, 'android');

/** The same for either phone system. */
export const exportPhoneBundle = (
  projectRoot: string,
  outputDir: string,
  platform: BundlePlatform,
) => exportApp(projectRoot, projectRoot, platform, outputDir);
