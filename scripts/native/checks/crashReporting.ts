import fs from 'fs';
import path from 'path';

import { androidBundles } from '../hermesBundle';
import type { NativeCheck } from '../nativeCheck';
import { at, BUNDLE_DIR, read } from '../nativeProject';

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
