/*
 * Holds the app's Android permissions against one table, NEEDED_ANDROID_PERMISSIONS. The first
 * check compares the app's own manifest with the table in both directions, the second wants a
 * written reason beside each declaration, and the third reads the libraries' manifests, whose
 * permissions Gradle merges into the app. Declarations marked as removed count differently in
 * each: the first leaves them out, the second wants a reason for them too, and the third lets them
 * cancel what a library adds.
 */
import fs from 'fs';

import { libraryManifests } from '../libraryManifests';
import { readPermissionDeclarations } from '../manifestPermissions';
import type { NativeCheck } from '../nativeCheck';
import { androidManifestPath, type NativeProject } from '../nativeProject';

/**
 * Every permission the app uses, and what for: the list a change to the app's needs must update.
 * The manifest's own reasons are written by the config in app.json.
 */
export const NEEDED_ANDROID_PERMISSIONS: Record<string, { for: string; maxSdkVersion?: number }> = {
  'android.permission.INTERNET': { for: 'every request and the web view' },
  'android.permission.ACCESS_NETWORK_STATE': { for: 'the reachability check (NetInfo)' },
  'android.permission.CAMERA': { for: 'the palm photo (expo-image-picker)' },
  // expo-image-picker will not open the camera on Android 9 and older without it.
  'android.permission.WRITE_EXTERNAL_STORAGE': {
    for: 'the camera on Android 9-',
    maxSdkVersion: 28,
  },
  'android.permission.POST_NOTIFICATIONS': { for: 'notifications on Android 13+' },
  'android.permission.SCHEDULE_EXACT_ALARM': { for: "the campaign's exact triggers (notifee)" },
  'android.permission.RECEIVE_BOOT_COMPLETED': { for: 'triggers kept across restarts (notifee)' },
  'android.permission.VIBRATE': { for: 'notifications that vibrate (notifee)' },
  'android.permission.WAKE_LOCK': { for: 'handling pushes (Firebase) and triggers (notifee)' },
  'com.google.android.c2dm.permission.RECEIVE': { for: 'push messages (Firebase)' },
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS': {
    for: 'closing the shade on a notification tap (notifee, Android 11-)',
    maxSdkVersion: 30,
  },
};

const declarations = (project: NativeProject) =>
  readPermissionDeclarations(fs.readFileSync(androidManifestPath(project), 'utf8'));

export const androidExactPermissions: NativeCheck = {
  name: 'Android manifest asks for exactly the permissions the app uses',
  run: (project) => {
    const asked = declarations(project).filter((d) => !d.removed);
    const problems: string[] = [];
    const seen = new Set<string>();
    for (const declaration of asked) {
      const need = NEEDED_ANDROID_PERMISSIONS[declaration.name];
      // The name is tested before it is added to seen, and added before the unknown ones are
      // skipped, so a repeated unknown permission is reported as a duplicate as well.
      if (seen.has(declaration.name)) problems.push(`${declaration.name} is declared twice`);
      seen.add(declaration.name);
      if (!need) {
        problems.push(`asks for ${declaration.name}, which the app does not use`);
        continue;
      }
      const maxSdk = declaration.attributes['android:maxSdkVersion'];
      // The table holds numbers and the manifest text, so both become strings: 28 matches "28",
      // and a limit absent on both sides compares as two empty strings.
      if (String(need.maxSdkVersion ?? '') !== (maxSdk ?? '')) {
        problems.push(
          `${declaration.name} has maxSdkVersion ${maxSdk ?? 'none'}, expected ${need.maxSdkVersion ?? 'none'}`,
        );
      }
    }
    // The other direction: a needed permission that was never declared. One declared only as a
    // removal counts as lacking, since removals were filtered out above.
    for (const name of Object.keys(NEEDED_ANDROID_PERMISSIONS)) {
      if (!seen.has(name)) problems.push(`lacks ${name} (${NEEDED_ANDROID_PERMISSIONS[name].for})`);
    }
    return problems;
  },
};

export const androidPermissionReasons: NativeCheck = {
  name: 'Android manifest gives the reason for each permission beside it',
  run: (project) =>
    declarations(project).flatMap((declaration) => {
      // At least two words are wanted, so a bare "Camera" does not pass as a reason; no comment at
      // all gives an empty list and fails the same way.
      const words = declaration.comment?.split(/\s+/).filter(Boolean) ?? [];
      if (words.length >= 2) return [];
      const what = declaration.removed ? 'removal of' : 'use of';
      return [`no reason beside the ${what} ${declaration.name}`];
    }),
};

export const androidMergedPermissions: NativeCheck = {
  name: "Android libraries' manifests add no permission beyond those",
  run: (project) => {
    const own = declarations(project);
    const removed = new Set(own.filter((d) => d.removed).map((d) => d.name));
    const problems: string[] = [];
    for (const { library, xml } of libraryManifests(project)) {
      for (const declaration of readPermissionDeclarations(xml)) {
        const { name } = declaration;
        // A removal in the app's manifest takes the permission out of the merged result, so what
        // the library declares for it no longer matters.
        if (removed.has(name)) continue;
        if (!NEEDED_ANDROID_PERMISSIONS[name]) {
          problems.push(`${library} adds ${name}, which the app does not use`);
          continue;
        }
        // Two different maximums for one permission stop the manifest merge, unless ours replaces.
        const ours = own.find((d) => d.name === name && !d.removed);
        const theirs = declaration.attributes['android:maxSdkVersion'];
        const oursMax = ours?.attributes['android:maxSdkVersion'];
        const replaces = ours?.attributes['tools:replace']?.includes('android:maxSdkVersion');
        // With 28 in the app and no limit in the library, the two differ and tools:replace must
        // settle it. If the app does not declare the permission, oursMax is undefined, so a
        // library entry without a limit passes here; androidExactPermissions reports the missing
        // declaration.
        if (oursMax !== theirs && !replaces) {
          problems.push(
            `${library} declares ${name} with maxSdkVersion ${theirs ?? 'none'}, the app with ${oursMax ?? 'none'} and no tools:replace`,
          );
        }
      }
    }
    return problems;
  },
};
