/*
 * Compares the Firebase config file chosen in the Expo config with the copy in the generated
 * Android or iOS project. Each check returns early with one problem when no file is chosen or the
 * copy is absent, because the later steps read that copy. After that, findings gather in a list,
 * so one run can report several, and an empty list means nothing was found. Whether it is the
 * right file is judged by its bytes, whether it fits the app by the identifiers inside it and in
 * the build files.
 */
import fs from 'fs';
import path from 'path';

import { expoConfig } from '../appConfig';
import type { NativeCheck } from '../nativeCheck';
import { appDelegatePath, at, iosAppDir, read } from '../nativeProject';

// The Firebase files chosen by app.config.js (the real ones in a release build, the named
// placeholders otherwise) must be in the generated projects, and must be for this app: the
// google-services Gradle task stops a build whose package has no client in the file.

const sameFile = (a: string, b: string) => fs.readFileSync(a).equals(fs.readFileSync(b));

export const androidFirebaseFile: NativeCheck = {
  name: "Android carries the chosen google-services.json, for the app's package",
  run: (project) => {
    const configured = expoConfig(project.root).android?.googleServicesFile;
    if (!configured) return ['app.config.js chooses no google-services.json'];
    const copied = at(project, 'android/app/google-services.json');
    if (!fs.existsSync(copied)) return ['android/app/google-services.json is missing'];
    const problems: string[] = [];
    // The configured path counts from the project root. The comparison is by bytes, so a copy with
    // the same content but other whitespace is reported too.
    if (!sameFile(copied, path.resolve(project.root, configured))) {
      problems.push(`android/app/google-services.json is not ${configured}`);
    }
    // Takes the first quoted literal after applicationId, in either kind of quotes. An id set
    // through a variable gives undefined, which the client test below reports.
    const appId = read(project, 'android/app/build.gradle').match(
      /applicationId\s+['"]([^'"]+)['"]/,
    )?.[1];
    const file = JSON.parse(fs.readFileSync(copied, 'utf8')) as {
      client?: { client_info?: { android_client_info?: { package_name?: string } } }[];
    };
    const packages = (file.client ?? []).map(
      (c) => c.client_info?.android_client_info?.package_name,
    );
    // A client without a package name puts undefined in the list, so a missing appId has to fail
    // by itself and not match such an entry.
    if (!appId || !packages.includes(appId)) {
      problems.push(
        `google-services.json has no client for ${appId} (only ${packages.join(', ') || 'none'})`,
      );
    }
    if (
      !/apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(
        read(project, 'android/app/build.gradle'),
      )
    ) {
      problems.push('android/app/build.gradle does not apply the google-services plugin');
    }
    if (
      !/classpath\s*\(?\s*['"]com\.google\.gms:google-services:/.test(
        read(project, 'android/build.gradle'),
      )
    ) {
      problems.push('android/build.gradle lacks the google-services plugin');
    }
    return problems;
  },
};

export const iosFirebaseFile: NativeCheck = {
  name: "iOS carries the chosen GoogleService-Info.plist, for the app's bundle",
  run: (project) => {
    const configured = expoConfig(project.root).ios?.googleServicesFile;
    if (!configured) return ['app.config.js chooses no GoogleService-Info.plist'];
    const appDir = iosAppDir(project);
    const copied = path.join(appDir, 'GoogleService-Info.plist');
    if (!fs.existsSync(copied)) return [`${path.relative(project.root, copied)} is missing`];
    const problems: string[] = [];
    if (!sameFile(copied, path.resolve(project.root, configured))) {
      problems.push(`${path.relative(project.root, copied)} is not ${configured}`);
    }
    // The Xcode project lies beside the app folder and shares its name: ios/Foo goes with
    // ios/Foo.xcodeproj.
    const pbxproj = fs.readFileSync(path.join(`${appDir}.xcodeproj`, 'project.pbxproj'), 'utf8');
    if (!/GoogleService-Info\.plist in Resources/.test(pbxproj)) {
      problems.push('the Xcode project does not copy GoogleService-Info.plist into the app');
    }
    const bundleId = fs
      .readFileSync(copied, 'utf8')
      .match(/<key>BUNDLE_ID<\/key>\s*<string>([^<]*)<\/string>/)?.[1];
    // The identifier stands once per build configuration, quoted or bare; one that equals the
    // plist's BUNDLE_ID is enough.
    const products = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
      (m) => m[1],
    );
    if (!bundleId || !products.includes(bundleId)) {
      problems.push(
        `GoogleService-Info.plist is for ${bundleId}, the app is ${products.join(', ')}`,
      );
    }
    if (!/FirebaseApp\.configure\(\)/.test(fs.readFileSync(appDelegatePath(project), 'utf8'))) {
      problems.push('AppDelegate.swift does not configure Firebase');
    }
    return problems;
  },
};
