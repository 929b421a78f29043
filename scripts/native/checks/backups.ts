import fs from 'fs';

import type { NativeCheck } from '../nativeCheck';
import { androidManifestPath, at } from '../nativeProject';

// The store holds the name, birth date, question, palm-photo link and push token: none of it may
// go into a cloud backup or onto a new phone. allowBackup="false" is enough up to Android 11;
// from Android 12 a device-to-device transfer ignores it unless the extraction rules exclude the
// data.

// Where the app's data lives: the whole data folder, and within it the files, the databases
// (AsyncStorage) and the shared preferences (Firebase, notifee).
const APP_DATA = ['root', 'file', 'database', 'sharedpref'];

function excluded(section: string) {
  return new Set(
    [...section.matchAll(/<exclude\b[^>]*>/g)]
      .map((m) => m[0])
      .filter((tag) => /\bpath="\."/.test(tag))
      .map((tag) => tag.match(/\bdomain="([^"]+)"/)?.[1]),
  );
}

export const androidNoBackups: NativeCheck = {
  name: "Android keeps the app's data out of backups and transfers",
  run: (project) => {
    const manifest = fs.readFileSync(androidManifestPath(project), 'utf8');
    const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
    const problems: string[] = [];
    const allowBackup = application.match(/android:allowBackup="([^"]*)"/)?.[1];
    if (allowBackup !== 'false')
      problems.push(`android:allowBackup is ${allowBackup ?? 'unset (true)'}`);

    const rules = application.match(/android:dataExtractionRules="@xml\/(\w+)"/)?.[1];
    if (!rules)
      return [
        ...problems,
        'no android:dataExtractionRules: Android 12+ copies the data to a new phone',
      ];
    const file = at(project, `android/app/src/main/res/xml/${rules}.xml`);
    if (!fs.existsSync(file))
      return [...problems, `the extraction rules res/xml/${rules}.xml are missing`];
    const xml = fs.readFileSync(file, 'utf8');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = xml.match(new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`))?.[1];
      if (body === undefined) {
        problems.push(`the extraction rules have no <${section}>, so all of the data goes`);
        continue;
      }
      if (/<include\b/.test(body)) problems.push(`<${section}> includes data`);
      const out = excluded(body);
      const kept = APP_DATA.filter((domain) => !out.has(domain));
      if (kept.length) problems.push(`<${section}> does not exclude ${kept.join(', ')}`);
    }
    return problems;
  },
};
