import fs from 'fs';
import path from 'path';

import { androidBundles } from '../hermesBundle';
import { loadModule } from '../loadModule';
import type { NativeCheck } from '../nativeCheck';
import { at, BUNDLE_DIR, iosAppDir, read, type NativeProject } from '../nativeProject';

// Crashlytics' config plugin puts its Gradle plugin on the build script's class path and applies
// it to the app; without either the build has no crash reporting of native crashes, and the
// library's native module has no SDK to talk to.
export const androidCrashlytics: NativeCheck = {
  name: 'Android build applies the Crashlytics Gradle plugin',
  run: (project) => {
    const problems: string[] = [];
    if (
      !/classpath\s*\(?\s*['"]com\.google\.firebase:firebase-crashlytics-gradle:[\w.-]+['"]/.test(
        read(project, 'android/build.gradle'),
      )
    ) {
      problems.push("android/build.gradle has no class path for Crashlytics' Gradle plugin");
    }
    if (
      !/apply plugin:\s*['"]com\.google\.firebase\.crashlytics['"]/.test(
        read(project, 'android/app/build.gradle'),
      )
    ) {
      problems.push('android/app/build.gradle does not apply com.google.firebase.crashlytics');
    }
    return problems;
  },
};

// The test crashes a tester asks for belong to debug builds (and the web preview). Their texts
// open with this; the check first makes sure the source still says so, or it would prove nothing.
export const TEST_CRASH_MARKER = 'Test crash asked for by a tester';
const TEST_CRASH_SOURCE = 'src/root/testCrash.tsx';

export const androidReleaseWithoutTestCrash: NativeCheck = {
  name: 'Android release bundle holds no test crash',
  run: (project) => {
    if (!read(project, TEST_CRASH_SOURCE).includes(TEST_CRASH_MARKER)) {
      return [
        `${TEST_CRASH_SOURCE} no longer holds "${TEST_CRASH_MARKER}": give the check its marker`,
      ];
    }
    const bundles = androidBundles(at(project, BUNDLE_DIR));
    if (bundles.length === 0) return ['no Android bundle was exported'];
    // Hermes keeps the bundle's texts as they are written, so they can be looked for as bytes.
    return bundles
      .filter((file) => fs.readFileSync(file).includes(TEST_CRASH_MARKER))
      .map((file) => `${path.basename(file)} holds the test crashes ("${TEST_CRASH_MARKER}")`);
  },
};

interface ScriptPhase {
  name?: string;
  shellScript?: string;
  inputPaths?: string[];
}
interface XcodeProject {
  parseSync(): XcodeProject;
  getFirstTarget(): { firstTarget: { buildPhases: { value: string; comment: string }[] } };
  hash: { project: { objects: Record<string, Record<string, unknown>> } };
}

function parsedProject(project: NativeProject) {
  const xcode = loadModule('xcode') as { project(file: string): XcodeProject };
  return xcode.project(path.join(`${iosAppDir(project)}.xcodeproj`, 'project.pbxproj')).parseSync();
}

function releaseConfigurations(project: NativeProject) {
  const configurations = parsedProject(project).hash.project.objects.XCBuildConfiguration ?? {};
  return Object.values(configurations).filter(
    (entry): entry is { name: string; buildSettings: Record<string, string> } =>
      typeof entry === 'object' && (entry as { name?: string }).name === 'Release',
  );
}

/** The app target's build phases in order, each with its object (scripts carry their text). */
function appBuildPhases(project: NativeProject) {
  const parsed = parsedProject(project);
  const objects = parsed.hash.project.objects;
  return parsed.getFirstTarget().firstTarget.buildPhases.map(({ value, comment }) => ({
    comment,
    script: objects.PBXShellScriptBuildPhase?.[value] as ScriptPhase | undefined,
  }));
}

const unquote = (text = '') => text.replace(/^"|"$/g, '').replace(/\\"/g, '"');

// Crashlytics' config plugin sets up Android alone: an iPhone's native crash reaches the
// console as addresses unless a build phase uploads the dSYM, after the app is linked.
export const iosCrashlyticsDsymUpload: NativeCheck = {
  name: 'iOS build uploads its debug symbols (dSYM) to Crashlytics',
  run: (project) => {
    const phases = appBuildPhases(project);
    const upload = phases.findIndex(({ script }) =>
      /FirebaseCrashlytics\/(run|upload-symbols)/.test(unquote(script?.shellScript)),
    );
    if (upload < 0)
      return ["the app target has no build phase that runs FirebaseCrashlytics' run script"];
    const problems: string[] = [];
    const linked = phases.findIndex(({ comment }) => comment === 'Frameworks');
    if (upload < linked) problems.push('the dSYM upload runs before the app is linked');
    const inputs = (phases[upload].script?.inputPaths ?? []).map(unquote);
    if (
      !inputs.some((input) => input.includes('${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}'))
    )
      problems.push('the dSYM upload phase does not name the dSYM among its inputs');
    // Xcode writes a dSYM for Release unless a configuration says DWARF alone.
    for (const { name, buildSettings } of releaseConfigurations(project))
      if (buildSettings.DEBUG_INFORMATION_FORMAT === 'dwarf')
        problems.push(
          `the ${name} configuration writes no dSYM (DEBUG_INFORMATION_FORMAT = dwarf)`,
        );
    return problems;
  },
};
