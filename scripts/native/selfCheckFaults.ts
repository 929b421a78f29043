/*
 * Holds faults that are put on purpose into a generated project, paired with the native check that
 * has to notice them, so a check that would pass on a broken project shows itself. An entry's
 * `apply` changes the project's files on disk, mostly by a text replacement through `edit` or
 * `manifest`, otherwise by copying, deleting or appending. Where a fault restores the template's
 * state, the value or picture is read from the template when the fault is applied. The
 * replacements rely on the exact wording of the generated files, so a change in what the generator
 * writes can call for a new pattern here.
 */
import fs from 'fs';
import path from 'path';

import { androidBundles, phoneBundles } from './hermesBundle';
import * as checks from './checks';
import { TEST_CRASH_MARKER } from './checks/crashReporting';
import { STATUS_BAR_FILE } from './checks/sources';
import {
  edit,
  infoPlist,
  manifest,
  ownFolder,
  replaceLinked,
  template,
  templateFile,
  type SelfCheckFault,
} from './faultTools';
import { iosBuildFaults } from './iosBuildFaults';
import { lookAndServiceFaults } from './lookAndServiceFaults';
import {
  appDelegatePath,
  at,
  BUNDLE_DIR,
  findFiles,
  iosAppDir,
  IOS_BUNDLE_DIR,
  mainActivityPath,
} from './nativeProject';

/** Drops one uses-permission line of the manifest, with the comment above it when `withComment`. */
const dropPermission = (name: string, withComment: boolean) => (xml: string) =>
  xml.replace(
    new RegExp(
      `${withComment ? '[ \\t]*<!--[^\\n]*-->\\n' : ''}[ \\t]*<uses-permission android:name="${name.replace(/\./g, '\\.')}"[^\\n]*\\n`,
    ),
    '',
  );

/**
 * Matches the comment and the start of the declaration below it, then puts back only the
 * declaration (`$1`) with its indentation. `[^\n]*` limits it to a comment on a single line. The
 * declaration stays in the manifest, but readPermissionDeclarations now gives it `comment: null`,
 * unless another comment stands right above the dropped one.
 */
const dropComment = (name: string) => (xml: string) =>
  xml.replace(
    new RegExp(
      `[ \\t]*<!--[^\\n]*-->\\n([ \\t]*<uses-permission android:name="${name.replace(/\./g, '\\.')}")`,
    ),
    '$1',
  );

/**
 * One check may have several entries, each breaking it in another way: androidNoBackups has one
 * for the manifest flag and one for the extraction rules. Checks without an entry in this literal,
 * such as androidLightTheme or iosFirebaseStaticLinking, depend for their fault on the two lists
 * spread in at the end.
 */
export const selfCheckFaults: SelfCheckFault[] = [
  {
    check: checks.androidMainComponent,
    fault: "MainActivity asks for the template's name",
    apply: (project) => {
      const name = templateFile('MainActivity.kt').match(
        /getMainComponentName\(\): String = "([^"]*)"/,
      )?.[1];
      // `$1` keeps the function's signature, so only the quoted name changes and the Kotlin stays
      // well formed.
      edit(mainActivityPath(project), (kotlin) =>
        kotlin.replace(/(getMainComponentName\(\): String = )"[^"]*"/, `$1"${name}"`),
      );
    },
  },
  {
    check: checks.iosModuleName,
    fault: "AppDelegate asks for the template's name",
    apply: (project) => {
      const name = templateFile('AppDelegate.swift').match(/withModuleName: "([^"]*)"/)?.[1];
      edit(appDelegatePath(project), (swift) =>
        swift.replace(/(withModuleName: )"[^"]*"/, `$1"${name}"`),
      );
    },
  },
  {
    check: checks.androidSplashInstalled,
    fault: "the template's onCreate, as the splash plugin leaves it when given no options",
    apply: (project) => {
      // Runs lazily from the signature to the first closing brace that begins a line, so it covers
      // the whole method only while no nested block closes on a line of its own. The same pattern
      // finds the method in the template and the place to put it in the project.
      const onCreate = /override fun onCreate\([^)]*\)\s*\{[\s\S]*?\n\s*\}/;
      const original = templateFile('MainActivity.kt').match(onCreate)?.[0] ?? '';
      edit(mainActivityPath(project), (kotlin) => kotlin.replace(onCreate, original));
    },
  },
  {
    check: checks.androidSplashPicture,
    fault: "the template's placeholder splash picture",
    apply: (project) => {
      // All five densities are overwritten, so none keeps our picture. The relative path is the
      // same in the template and in the project.
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        const drawable = `android/app/src/main/res/drawable-${density}/splashscreen_logo.png`;
        fs.copyFileSync(template(drawable), at(project, drawable));
      }
    },
  },
  {
    check: checks.androidSplashColour,
    fault: "the template's splash background colour",
    apply: (project) => {
      const colors = fs.readFileSync(
        template('android/app/src/main/res/values/colors.xml'),
        'utf8',
      );
      const colour = colors.match(/name="splashscreen_background">([^<]*)</)?.[1];
      edit(at(project, 'android/app/src/main/res/values/colors.xml'), (xml) =>
        xml.replace(/(name="splashscreen_background">)[^<]*</, `$1${colour}<`),
      );
    },
  },
  {
    check: checks.iosSplashPicture,
    fault: "the template's placeholder picture on the launch screen",
    apply: (project) => {
      const set = path.join(iosAppDir(project), 'Images.xcassets', 'SplashScreenLogo.imageset');
      const placeholder = template(
        'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png',
      );
      // The Android placeholder goes in under the existing file names, so the image set's
      // references still resolve and only the pictures are wrong.
      for (const file of findFiles(set, (name) => name.endsWith('.png')))
        fs.copyFileSync(placeholder, file);
    },
  },
  {
    check: checks.iosSplashColour,
    fault: "the template's system background on the launch screen",
    apply: (project) =>
      edit(path.join(iosAppDir(project), 'SplashScreen.storyboard'), (board) =>
        board.replace(
          /<color key="backgroundColor" name="[^"]*"\/>/,
          '<color key="backgroundColor" systemColor="systemBackgroundColor"/>',
        ),
      ),
  },
  {
    check: checks.androidNoBackups,
    fault: 'android:allowBackup="true"',
    apply: (project) =>
      manifest(project, (xml) =>
        xml.replace('android:allowBackup="false"', 'android:allowBackup="true"'),
      ),
  },
  {
    check: checks.androidNoBackups,
    fault: 'extraction rules that let the databases go to a new phone',
    // The group starts at `<device-transfer>`, so a database exclusion in a section before it is
    // left alone. `$1` puts back the text up to the exclusion, and just that one line disappears.
    apply: (project) =>
      edit(at(project, 'android/app/src/main/res/xml/data_extraction_rules.xml'), (xml) =>
        xml.replace(/(<device-transfer>[\s\S]*?)[ \t]*<exclude domain="database"[^>]*>\n/, '$1'),
      ),
  },
  {
    check: checks.androidExactPermissions,
    fault: "the template's SYSTEM_ALERT_WINDOW asked for (with a reason)",
    // Without `tools:node="remove"` the same line asks for the permission instead of taking it
    // out. The comment above it stays, so the declaration still has a reason and only the set of
    // permissions is wrong.
    apply: (project) =>
      manifest(project, (xml) =>
        xml.replace(
          /<uses-permission android:name="android\.permission\.SYSTEM_ALERT_WINDOW" tools:node="remove"\/>/,
          '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>',
        ),
      ),
  },
  {
    check: checks.androidExactPermissions,
    fault: 'the camera permission left out',
    // The comment has to go too: left behind, it could stand directly above the next declaration
    // and be read as that one's reason.
    apply: (project) => manifest(project, dropPermission('android.permission.CAMERA', true)),
  },
  {
    check: checks.androidPermissionReasons,
    fault: "no comment beside the camera's declaration",
    apply: (project) => manifest(project, dropComment('android.permission.CAMERA')),
  },
  {
    check: checks.androidMergedPermissions,
    fault: 'READ_EXTERNAL_STORAGE no longer removed at the merge',
    apply: (project) =>
      manifest(project, dropPermission('android.permission.READ_EXTERNAL_STORAGE', true)),
  },
  {
    check: checks.androidFirebaseFile,
    fault: 'no google-services.json',
    // `rmSync` without `force` throws when the file does not exist, so this fault cannot silently
    // change nothing.
    apply: (project) => fs.rmSync(at(project, 'android/app/google-services.json')),
  },
  {
    check: checks.androidFirebaseFile,
    fault: "a google-services.json for another app's package",
    // The `g` flag matters because the file can list several clients; a single one left with our
    // package name could still satisfy a search for it.
    apply: (project) =>
      edit(at(project, 'android/app/google-services.json'), (json) =>
        json.replace(/"package_name":\s*"[^"]*"/g, '"package_name": "com.example.other"'),
      ),
  },
  {
    check: checks.iosFirebaseFile,
    fault: 'no GoogleService-Info.plist',
    apply: (project) => fs.rmSync(path.join(iosAppDir(project), 'GoogleService-Info.plist')),
  },
  {
    check: checks.androidPlaceholderGuard,
    fault: 'build.gradle without the placeholder guard',
    // Cuts from the marker comment to the end of the file, so anything that follows the guard goes
    // with it. The marker must match the comment in build.gradle word for word.
    apply: (project) =>
      edit(at(project, 'android/app/build.gradle'), (gradle) =>
        gradle.slice(0, gradle.indexOf('// Refuse the Firebase placeholder')),
      ),
  },
  {
    check: checks.iosPlaceholderGuard,
    fault: 'the Xcode project without the placeholder guard phase',
    // The trailing comma picks out the line that lists the phase among a target's build phases.
    // The phase's own definition, where ` = {` follows the comment, stays in the project but is no
    // longer run.
    apply: (project) =>
      edit(path.join(`${iosAppDir(project)}.xcodeproj`, 'project.pbxproj'), (pbxproj) =>
        pbxproj.replace(/^\s*[0-9A-F]{24} \/\* Refuse the Firebase placeholder \*\/,\n/m, ''),
      ),
  },
  {
    check: checks.androidNotificationIcon,
    fault: 'a stale notification icon at one density',
    apply: (project) =>
      fs.copyFileSync(
        at(project, 'src/images/notification_icon-mdpi.png'),
        at(project, 'android/app/src/main/res/drawable-xxxhdpi/ic_notification.png'),
      ),
  },
  {
    check: checks.androidNotificationIcon,
    fault: "Firebase messaging's default colour left to the library",
    // The colour resource itself stays. `tools:replace` is what lets the app's value win over a
    // library's when the manifests are merged.
    apply: (project) =>
      manifest(project, (xml) =>
        xml.replace(
          /(default_notification_color" android:resource="[^"]*") tools:replace="android:resource"/,
          '$1',
        ),
      ),
  },
  {
    check: checks.androidNotifeeRepository,
    fault: 'no notifee repository in gradle.properties',
    apply: (project) =>
      edit(at(project, 'android/gradle.properties'), (text) =>
        text.replace(/^android\.extraMavenRepos=.*$/m, ''),
      ),
  },
  {
    check: checks.androidHermesBundle,
    fault: 'a JavaScript text bundle in place of bytecode',
    apply: (project) => {
      const [bundle] = androidBundles(at(project, BUNDLE_DIR));
      fs.rmSync(bundle);
      // Only the first bundle is swapped, and it keeps its base name: `index-1.hbc` becomes
      // `index-1.js`.
      fs.writeFileSync(bundle.replace(/\.hbc$/, '.js'), 'var __BUNDLE_START_TIME__=0;\n');
    },
  },
  {
    check: checks.androidCrashlytics,
    fault: "Crashlytics' Gradle plugin not applied to the app",
    apply: (project) =>
      edit(at(project, 'android/app/build.gradle'), (text) =>
        text.replace(/^apply plugin:\s*['"]com\.google\.firebase\.crashlytics['"]\s*$/m, ''),
      ),
  },
  {
    check: checks.androidCrashlytics,
    fault: "no class path for Crashlytics' Gradle plugin",
    apply: (project) =>
      edit(at(project, 'android/build.gradle'), (text) =>
        text.replace(/^.*com\.google\.firebase:firebase-crashlytics-gradle.*$/m, ''),
      ),
  },
  {
    check: checks.androidReleaseWithoutTestCrash,
    fault: 'the test crashes left in the release bundle',
    apply: (project) => {
      const [bundle] = androidBundles(at(project, BUNDLE_DIR));
      // Appending leaves the start of the file as it was, so the bundle still opens like bytecode
      // and the marker has to be found in the content.
      fs.appendFileSync(bundle, `${TEST_CRASH_MARKER}: an error outside React`);
    },
  },
  {
    check: checks.androidReleaseSigning,
    fault: "the template's release build type, signed with the debug keystore",
    // Starting at `buildTypes` keeps the pattern off a `release` block inside an earlier
    // `signingConfigs`. From there it goes to the first `signingConfig signingConfigs.release`
    // after `release {` and changes only that.
    apply: (project) =>
      edit(at(project, 'android/app/build.gradle'), (gradle) =>
        gradle.replace(
          /(buildTypes\s*\{[\s\S]*?\brelease\s*\{[\s\S]*?)signingConfig signingConfigs\.release/,
          '$1signingConfig signingConfigs.debug',
        ),
      ),
  },
  {
    check: checks.androidReleaseSigning,
    fault: 'build.gradle without the debug-key guard',
    apply: (project) =>
      edit(at(project, 'android/app/build.gradle'), (gradle) =>
        gradle.slice(0, gradle.indexOf('// Refuse the debug key')),
      ),
  },
  {
    check: checks.iosFirebaseWithoutSpm,
    fault: 'a Podfile that leaves Firebase to Swift packages',
    apply: (project) =>
      edit(at(project, 'ios/Podfile'), (podfile) =>
        podfile.replace(/^\s*\$RNFirebaseDisableSPM = true\s*$/m, ''),
      ),
  },
  {
    check: checks.iosPushConfigured,
    fault: 'the empty entitlements of the template',
    apply: (project) => {
      const [file] = findFiles(iosAppDir(project), (name) => name.endsWith('.entitlements'));
      // The match is greedy, from the first `<dict>` to the last `</dict>`, so nested dictionaries
      // go as well and one empty one remains.
      edit(file, (plist) => plist.replace(/<dict>[\s\S]*<\/dict>/, '<dict/>'));
    },
  },
  {
    check: checks.iosPushConfigured,
    fault: 'no remote-notification background mode',
    // Key and array are removed together, since a plist dictionary must keep its keys and values
    // in pairs. Any other background mode in the array goes too.
    apply: (project) =>
      edit(infoPlist(project), (plist) =>
        plist.replace(/<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<\/array>/, ''),
      ),
  },
  {
    check: checks.iosNoUnusedUsageTexts,
    fault: "expo-image-picker's default photo-library text",
    // Without the `g` flag only the first `<dict>`, the root one, gets the new key. `$(` has no
    // special meaning in a replacement string, so `$(PRODUCT_NAME)` is written literally.
    apply: (project) =>
      edit(infoPlist(project), (plist) =>
        plist.replace(
          /(<dict>)/,
          '$1\n    <key>NSPhotoLibraryUsageDescription</key>\n    <string>Allow $(PRODUCT_NAME) to access your photos</string>',
        ),
      ),
  },
  {
    check: checks.iosHermesBundle,
    fault: 'an iOS JavaScript text bundle in place of bytecode',
    apply: (project) => {
      const [bundle] = phoneBundles(at(project, IOS_BUNDLE_DIR), 'ios');
      fs.rmSync(bundle);
      fs.writeFileSync(bundle.replace(/\.hbc$/, '.js'), 'var __BUNDLE_START_TIME__=0;\n');
    },
  },
  {
    check: checks.easProfilesAgree,
    fault: 'the preview profile built as a development client',
    apply: (project) =>
      replaceLinked(project, 'eas.json', (json) => {
        const eas = JSON.parse(json) as { build: Record<string, Record<string, unknown>> };
        eas.build.preview.developmentClient = true;
        return JSON.stringify(eas);
      }),
  },
  {
    check: checks.easProfilesAgree,
    fault: 'app.config.js with every profile a debug profile',
    // app.config.js is a link in the project copy, and a plain write would go through it to the
    // file it points to.
    apply: (project) =>
      replaceLinked(project, 'app.config.js', (js) =>
        js.replace(
          /const DEBUG_PROFILES = \[[^\]]*\];/,
          "const DEBUG_PROFILES = ['development', 'preview', 'production'];",
        ),
      ),
  },
  {
    check: checks.everyRouteDeclaresStatusBar,
    fault: 'the reader list left out of the status-bar table',
    apply: (project) => {
      ownFolder(project, 'src');
      // The pattern needs the whole `psychicList` entry to stand on one line.
      edit(at(project, STATUS_BAR_FILE), (table) =>
        table.replace(/^\s*psychicList: \{[^\n]*\n/m, ''),
      );
    },
  },
  {
    check: checks.everyWebViewHandlesNewWindows,
    fault: "the phone's web view without a handler for new windows",
    apply: (project) => {
      ownFolder(project, 'src');
      // Renaming the prop, not deleting it, keeps the JSX valid however long the handler is, while
      // the web view no longer receives `onOpenWindow`.
      edit(at(project, 'src/platform/webView/index.native.tsx'), (tsx) =>
        tsx.replace(/\bonOpenWindow=/, 'onOpenWindowLater='),
      );
    },
  },
  ...lookAndServiceFaults,
  ...iosBuildFaults,
];
