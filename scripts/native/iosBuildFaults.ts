/*
 * Breaks the generated iOS project one setting at a time and pairs each break with the check that
 * must report it. The changes go through edit, which throws when the text comes out the same, so a
 * pattern that no longer matches can't pass for a fault.
 */
import path from 'path';

import * as checks from './checks';
import { edit, type SelfCheckFault } from './faultTools';
import { at, iosAppDir, type NativeProject } from './nativeProject';

// The faults of the iOS build's static linking of Firebase and its dSYM upload: the generated
// project as the issue found it, or one step back to it.

const podfileProperties = (
  project: NativeProject,
  change: (properties: Record<string, string>) => void,
) =>
  edit(at(project, 'ios/Podfile.properties.json'), (json) => {
    const properties = JSON.parse(json) as Record<string, string>;
    change(properties);
    return JSON.stringify(properties, null, 2);
  });

const pbxproj = (project: NativeProject) =>
  path.join(`${iosAppDir(project)}.xcodeproj`, 'project.pbxproj');

export const iosBuildFaults: SelfCheckFault[] = [
  {
    check: checks.iosFirebaseStaticLinking,
    fault: 'an empty ios.forceStaticLinking (the configuration as it was)',
    apply: (project) =>
      podfileProperties(project, (properties) => {
        properties['ios.forceStaticLinking'] = '[]';
      }),
  },
  {
    check: checks.iosFirebaseStaticLinking,
    fault: 'RNFBApp left out of ios.forceStaticLinking',
    apply: (project) =>
      podfileProperties(project, (properties) => {
        // The property is a string that itself holds JSON, so the list is decoded and encoded a
        // second time inside the file's own JSON.
        const pods = JSON.parse(properties['ios.forceStaticLinking']) as string[];
        properties['ios.forceStaticLinking'] = JSON.stringify(
          pods.filter((pod) => pod !== 'RNFBApp'),
        );
      }),
  },
  {
    check: checks.iosCrashlyticsDsymUpload,
    fault: "no dSYM upload phase in the app target (Crashlytics' own plugin alone)",
    // The trailing comma picks the phase's entry in a list, not its definition, so the phase still
    // exists but the target no longer runs it.
    apply: (project) =>
      edit(pbxproj(project), (text) =>
        text.replace(/^\s*[0-9A-F]{24} \/\* Upload the dSYM to Crashlytics \*\/,\n/m, ''),
      ),
  },
  {
    check: checks.iosCrashlyticsDsymUpload,
    fault: 'a Release configuration that writes no dSYM',
    // No closing brace may stand between the settings and "name = Release", which ties the match
    // to a single configuration; without a global flag, only the first such block changes.
    apply: (project) =>
      edit(pbxproj(project), (text) =>
        text.replace(
          /(buildSettings = \{)([^}]*\};\s*name = Release;)/,
          '$1\n\t\t\t\tDEBUG_INFORMATION_FORMAT = dwarf;$2',
        ),
      ),
  },
];
