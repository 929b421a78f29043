import fs from 'fs';
import path from 'path';

import type { NativeCheck } from '../nativeCheck';
import { at, findFiles, iosAppDir, read, type NativeProject } from '../nativeProject';

// What `pod install` and the first start on an iPhone depend on in the generated ios/ folder.

const podfile = (project: NativeProject) => read(project, 'ios/Podfile');

const podfileProperties = (project: NativeProject) =>
  JSON.parse(read(project, 'ios/Podfile.properties.json')) as Record<string, string>;

/** The Firebase modules the app depends on (their pods are RNFB<Module>). */
function firebaseModules(project: NativeProject): string[] {
  const pkg = JSON.parse(read(project, 'package.json')) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(pkg.dependencies ?? {}).filter((name) =>
    name.startsWith('@react-native-firebase/'),
  );
}

// The switch React Native Firebase's Podfile helper reads to take Firebase through CocoaPods.
const SPM_SWITCH = '$RNFirebaseDisableSPM';

export const iosFirebaseWithoutSpm: NativeCheck = {
  name: 'iOS takes Firebase through CocoaPods, which static frameworks can link',
  run: (project) => {
    if (firebaseModules(project).length === 0) return [];
    const helper = at(project, 'node_modules/@react-native-firebase/app/firebase_spm.rb');
    if (!fs.existsSync(helper) || !fs.readFileSync(helper, 'utf8').includes(SPM_SWITCH)) {
      return [
        `@react-native-firebase/app no longer reads ${SPM_SWITCH}: find how it now turns Swift packages off`,
      ];
    }
    const linkage = podfileProperties(project)['ios.useFrameworks'];
    const text = podfile(project);
    const firstTarget = text.search(/^\s*target\s+['"]/m);
    const switchAt = text.search(/^\s*\$RNFirebaseDisableSPM\s*=\s*true\s*$/m);
    if (switchAt >= 0 && (firstTarget < 0 || switchAt < firstTarget)) return [];
    // Dynamic frameworks can take Swift packages; static ones (or none at all) cannot.
    if (linkage === 'dynamic') return [];
    return [
      `ios/Podfile links ${linkage ? `${linkage} frameworks` : 'static libraries'} and leaves ` +
        `Firebase to Swift packages: pod install stops ("SPM + static linkage is not supported"); ` +
        `set ${SPM_SWITCH} = true before the first target`,
    ];
  },
};

/** The pod each React Native Firebase module installs (its podspec's name). */
function firebasePods(project: NativeProject): string[] {
  return firebaseModules(project).map((module) => {
    const dir = at(project, 'node_modules', module);
    const podspec = fs.readdirSync(dir).find((file) => file.endsWith('.podspec'));
    const name =
      podspec &&
      fs.readFileSync(path.join(dir, podspec), 'utf8').match(/s\.name\s*=\s*"([^"]+)"/)?.[1];
    if (!name) throw new Error(`${module} has no podspec naming its pod`);
    return name;
  });
}

// The list of pods Expo's autolinking builds as static libraries under use_frameworks!.
const STATIC_LINKING = 'ios.forceStaticLinking';

// With static frameworks, each React Native Firebase pod would be a framework whose module
// includes React's headers, which are not modular under the prebuilt core: "include of
// non-modular header inside framework module" in RNFBApp. Expo's autolinking builds the pods
// named in ios.forceStaticLinking as static libraries instead, whatever else it decides.
export const iosFirebaseStaticLinking: NativeCheck = {
  name: 'iOS links every React Native Firebase pod statically (ios.forceStaticLinking)',
  run: (project) => {
    const linkage = podfileProperties(project)['ios.useFrameworks'];
    if (!linkage) return [];
    const manager = at(
      project,
      'node_modules/expo-modules-autolinking/scripts/ios/autolinking_manager.rb',
    );
    if (
      !fs.existsSync(manager) ||
      !fs.readFileSync(manager, 'utf8').includes(`'${STATIC_LINKING}'`)
    )
      return [
        `Expo's autolinking no longer reads ${STATIC_LINKING}: find how it now forces static linking`,
      ];
    let listed: unknown;
    try {
      listed = JSON.parse(podfileProperties(project)[STATIC_LINKING] ?? '[]');
    } catch {
      return [`Podfile.properties.json's ${STATIC_LINKING} is not a JSON list`];
    }
    const pods = Array.isArray(listed) ? listed : [];
    return firebasePods(project)
      .filter((pod) => !pods.includes(pod))
      .map(
        (pod) =>
          `${pod} is not in ${STATIC_LINKING} (${JSON.stringify(pods)}): with ${linkage} frameworks its React headers break the build`,
      );
  },
};

/** The text of one key of a property list (a flat reading: the generated files are simple). */
function plistValue(plist: string, key: string): string | undefined {
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return plist.match(
    new RegExp(
      `<key>${escaped}</key>\\s*(<string>[^<]*</string>|<array>[\\s\\S]*?</array>|<array/>)`,
    ),
  )?.[1];
}

const infoPlist = (project: NativeProject) =>
  fs.readFileSync(path.join(iosAppDir(project), 'Info.plist'), 'utf8');

function entitlements(project: NativeProject): string {
  const files = findFiles(iosAppDir(project), (name) => name.endsWith('.entitlements'));
  if (files.length !== 1) throw new Error(`expected one .entitlements file, found ${files.length}`);
  return fs.readFileSync(files[0], 'utf8');
}

export const iosPushConfigured: NativeCheck = {
  name: 'iOS may receive push messages (aps-environment, remote-notification)',
  run: (project) => {
    if (!firebaseModules(project).includes('@react-native-firebase/messaging')) return [];
    const problems: string[] = [];
    const aps = plistValue(entitlements(project), 'aps-environment')?.match(
      /<string>([^<]*)</,
    )?.[1];
    if (aps !== 'development' && aps !== 'production') {
      problems.push(
        `the entitlements give aps-environment ${aps ?? 'not at all'}: getToken fails with messaging/unregistered`,
      );
    }
    const modes = plistValue(infoPlist(project), 'UIBackgroundModes') ?? '';
    if (!/<string>remote-notification<\/string>/.test(modes)) {
      problems.push('Info.plist has no UIBackgroundModes remote-notification');
    }
    const pbxproj = fs.readFileSync(
      path.join(`${iosAppDir(project)}.xcodeproj`, 'project.pbxproj'),
      'utf8',
    );
    if (!/CODE_SIGN_ENTITLEMENTS = /.test(pbxproj)) {
      problems.push('the Xcode project signs the app without its entitlements file');
    }
    return problems;
  },
};

// Usage texts of the libraries' defaults (expo-image-picker and Expo's own permission helpers
// write "Allow $(PRODUCT_NAME) to access your ..."): App Review rejects them, and each one shown
// asks the user for something the app does not do.
const PHOTO_LIBRARY_KEYS = ['NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'];

export const iosNoUnusedUsageTexts: NativeCheck = {
  name: 'iOS Info.plist asks for the camera only, in our words',
  run: (project) => {
    const plist = infoPlist(project);
    const problems: string[] = [];
    for (const key of PHOTO_LIBRARY_KEYS) {
      if (plistValue(plist, key) !== undefined)
        problems.push(
          `Info.plist asks for the photo library (${key}); the app only uses the camera`,
        );
    }
    for (const [, key, text] of plist.matchAll(
      /<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g,
    )) {
      if (/^Allow \$\(PRODUCT_NAME\) to/.test(text))
        problems.push(`${key} is a library's default text ("${text}")`);
    }
    if (!/<key>NSCameraUsageDescription<\/key>/.test(plist))
      problems.push('Info.plist gives no reason for the camera');
    return problems;
  },
};
