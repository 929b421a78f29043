// The Android bundle as a release build carries it: React Native's Gradle plugin has the bundler
// write the JavaScript (`expo export:embed --dev false --minify false`, with its source map and
// the assets as Android resources), then compiles it with Hermes using its default flags
// (`-O -output-source-map`), which leave the debug information to the map.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

export interface ReleaseBundle {
  /** The Hermes bytecode the app ships. */
  bytecode: string;
  /** Hermes' map: each instruction's offset in `bytecode` to its place in `js`. */
  bytecodeMap: string;
  /** The bundler's JavaScript, and its map to the sources. */
  js: string;
  jsMap: string;
  /** The Android resources the bundle's assets became (drawable-*, raw). */
  assetsDir: string;
}

/** The Hermes compiler React Native's build uses, for this machine. */
export function hermesc(root: string) {
  const from = createRequire(path.join(root, 'node_modules', 'react-native', 'package.json'));
  const dir = path.dirname(from.resolve('hermes-compiler/package.json'));
  const host = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform as string
  ];
  const file = path.join(dir, 'hermesc', host ?? 'linux64-bin', 'hermesc');
  if (!fs.existsSync(file)) throw new Error(`no Hermes compiler for this machine at ${file}`);
  return file;
}

function run(file: string, args: string[], options: { cwd: string; env?: NodeJS.ProcessEnv }) {
  try {
    execFileSync(file, args, {
      ...options,
      encoding: 'utf8',
      stdio: 'pipe',
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    throw new Error(
      `${path.basename(file)} ${args.join(' ')} failed in ${options.cwd}:\n${stdout}${stderr}`,
    );
  }
}

/**
 * Builds the Android release bundle of the project in `dir` (entry file `entry`) into
 * `outputDir`, offline; `env` adds to the bundler's environment (the tree-shaking settings).
 */
export function releaseBundle(
  root: string,
  dir: string,
  entry: string,
  outputDir: string,
  env: Record<string, string> = {},
): ReleaseBundle {
  fs.mkdirSync(outputDir, { recursive: true });
  const js = path.join(outputDir, 'index.android.bundle');
  const bundle: ReleaseBundle = {
    js,
    jsMap: `${js}.map`,
    bytecode: `${js}.hbc`,
    bytecodeMap: `${js}.hbc.map`,
    assetsDir: path.join(outputDir, 'res'),
  };
  run(
    path.join(root, 'node_modules', '.bin', 'expo'),
    [
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--minify',
      'false',
      '--entry-file',
      entry,
      '--bundle-output',
      bundle.js,
      '--sourcemap-output',
      bundle.jsMap,
      '--assets-dest',
      bundle.assetsDir,
    ],
    {
      cwd: dir,
      env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  // -w: the compiler's warnings (globals it cannot see declared) are the same in every build.
  run(
    hermesc(root),
    ['-w', '-O', '-output-source-map', '-emit-binary', '-out', bundle.bytecode, bundle.js],
    { cwd: dir },
  );
  return bundle;
}
