import fs from 'fs';
import path from 'path';

import type { NativeCheck } from '../nativeCheck';
import { iosAppDir, read } from '../nativeProject';

// A build that is not a debug build must refuse the development placeholders of the Firebase
// files (plugins/withFirebasePlaceholderGuard.js): a Gradle task that the first task of every
// non-debuggable variant waits on, and an Xcode build phase that runs first.

export const androidPlaceholderGuard: NativeCheck = {
  name: 'Android release builds refuse the placeholder google-services.json',
  run: (project) => {
    const gradle = read(project, 'android/app/build.gradle');
    const problems: string[] = [];
    if (!/tasks\.register\("refuseFirebasePlaceholder"\)/.test(gradle)) {
      problems.push('android/app/build.gradle has no refuseFirebasePlaceholder task');
    } else if (!/task\.dependsOn\(firebasePlaceholderGuard\)/.test(gradle)) {
      problems.push('no variant waits on the refuseFirebasePlaceholder task');
    }
    return problems;
  },
};

export const iosPlaceholderGuard: NativeCheck = {
  name: 'iOS release builds refuse the placeholder GoogleService-Info.plist',
  run: (project) => {
    const pbxproj = fs.readFileSync(
      path.join(`${iosAppDir(project)}.xcodeproj`, 'project.pbxproj'),
      'utf8',
    );
    const phases = pbxproj.match(/buildPhases = \(([^)]*)\);/)?.[1] ?? '';
    const first = phases.match(/\/\* ([^*]+) \*\//)?.[1];
    return first === 'Refuse the Firebase placeholder'
      ? []
      : [`the app target's first build phase is ${first ?? 'none'}, not the placeholder guard`];
  },
};
