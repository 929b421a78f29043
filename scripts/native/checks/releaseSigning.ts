import type { NativeCheck } from '../nativeCheck';
import { read } from '../nativeProject';

// The template signs release builds with android/app/debug.keystore, whose password the whole
// world knows; plugins/withReleaseSigning.js signs them from the build machine's settings and puts
// a guard in front of every release variant that refuses the debug key.

/** The body of a `name { ... }` block inside `outer { ... }` of a Gradle file (braces balanced). */
export function gradleBlock(gradle: string, outer: string, name: string): string | undefined {
  const body = (text: string, start: number) => {
    let depth = 0;
    for (let i = start; i < text.length; i += 1) {
      if (text[i] === '{') depth += 1;
      else if (text[i] === '}' && --depth === 0) return text.slice(start + 1, i);
    }
    return undefined;
  };
  const outerAt = gradle.search(new RegExp(`\\b${outer}\\s*\\{`));
  if (outerAt < 0) return undefined;
  const outerBody = body(gradle, gradle.indexOf('{', outerAt));
  if (outerBody === undefined) return undefined;
  const innerAt = outerBody.search(new RegExp(`(^|\\s)${name}\\s*\\{`));
  if (innerAt < 0) return undefined;
  return body(outerBody, outerBody.indexOf('{', innerAt));
}

export const androidReleaseSigning: NativeCheck = {
  name: 'Android release builds are signed from settings, never with the debug key',
  run: (project) => {
    const gradle = read(project, 'android/app/build.gradle');
    const problems: string[] = [];
    const releaseType = gradleBlock(gradle, 'buildTypes', 'release');
    const signedWith = releaseType?.match(/signingConfig\s+signingConfigs\.(\w+)/)?.[1];
    if (!releaseType) problems.push('android/app/build.gradle has no release build type');
    else if (signedWith !== 'release')
      problems.push(`the release build type is signed with signingConfigs.${signedWith ?? 'none'}`);
    const releaseConfig = gradleBlock(gradle, 'signingConfigs', 'release');
    if (!releaseConfig) problems.push('android/app/build.gradle has no release signing config');
    else {
      if (/debug\.keystore|androiddebugkey|['"]android['"]/.test(releaseConfig))
        problems.push('the release signing config names the debug keystore or its passwords');
      if (!/storeFile\s+file\((?!['"])/.test(releaseConfig))
        problems.push('the release signing config does not take its keystore from a setting');
    }
    if (!/tasks\.register\("refuseDebugSigning"\)/.test(gradle))
      problems.push('android/app/build.gradle has no refuseDebugSigning task');
    else if (!/task\.dependsOn\(debugSigningGuard\)/.test(gradle))
      problems.push('no release variant waits on the refuseDebugSigning task');
    return problems;
  },
};
