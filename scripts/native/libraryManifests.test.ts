/*
 * Tries readZipEntry on a real AAR from the installed notifee package and on bytes that are no
 * archive.
 */
import fs from 'fs';
import path from 'path';

import { findFiles } from './nativeProject';
import { readZipEntry } from './libraryManifests';

describe('reading a manifest out of an AAR', () => {
  const [aar] = findFiles(
    path.join(
      path.dirname(require.resolve('@notifee/react-native/package.json')),
      'android',
      'libs',
    ),
    (name) => name.endsWith('.aar'),
  );

  it("reads notifee's core manifest, and nothing for an entry the archive lacks", () => {
    const zip = fs.readFileSync(aar);
    expect(readZipEntry(zip, 'AndroidManifest.xml')?.toString('utf8')).toMatch(
      /<uses-permission android:name="android\.permission\.POST_NOTIFICATIONS" \/>/,
    );
    expect(readZipEntry(zip, 'NoSuchFile.xml')).toBeNull();
  });

  it('refuses a file that is not a zip archive', () => {
    // The buffer lacks the end-of-directory signature, so the reader throws; null is kept for a
    // valid archive without the entry.
    expect(() => readZipEntry(Buffer.from('not a zip'), 'AndroidManifest.xml')).toThrow(
      'not a zip file',
    );
  });
});
