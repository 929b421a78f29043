/*
 * Runs the permission rewriting on the installed Expo template's real manifest with one small
 * table. The result is read back as declarations, so order, attributes and reasons are compared
 * together. Further tests feed the output in again and pass tables that must be rejected.
 */
import fs from 'fs';
import path from 'path';

import { readPermissionDeclarations } from '../scripts/native/manifestPermissions';
import { applyPermissionTable, type PermissionTable } from './withAndroidPermissions';

const templateManifest = fs.readFileSync(
  path.join(
    path.dirname(require.resolve('expo-template-bare-minimum/package.json')),
    'android/app/src/main/AndroidManifest.xml',
  ),
  'utf8',
);

/**
 * Holds both forms of a use, a bare reason and one with a maximum SDK. The tests below spread it
 * to build their bad tables.
 */
const table: PermissionTable = {
  uses: {
    'android.permission.INTERNET': 'Talks to the service',
    'android.permission.WRITE_EXTERNAL_STORAGE': { reason: 'Old phones only', maxSdkVersion: 28 },
  },
  removes: {
    'android.permission.SYSTEM_ALERT_WINDOW': 'Never draws over other apps',
    'android.permission.READ_EXTERNAL_STORAGE': 'Reads only its own files',
  },
};

describe('the permission table written into the manifest', () => {
  // Uses come before removals, each in table order. The number 28 is expected as the text "28",
  // because XML attributes are strings.
  it("holds exactly the table, each entry under its reason, in place of the template's list", async () => {
    const xml = await applyPermissionTable(templateManifest, table);
    expect(readPermissionDeclarations(xml)).toEqual([
      {
        name: 'android.permission.INTERNET',
        attributes: { 'android:name': 'android.permission.INTERNET' },
        comment: 'Talks to the service',
        removed: false,
      },
      {
        name: 'android.permission.WRITE_EXTERNAL_STORAGE',
        attributes: {
          'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        },
        comment: 'Old phones only',
        removed: false,
      },
      expect.objectContaining({
        name: 'android.permission.SYSTEM_ALERT_WINDOW',
        removed: true,
        comment: 'Never draws over other apps',
      }),
      expect.objectContaining({
        name: 'android.permission.READ_EXTERNAL_STORAGE',
        removed: true,
        comment: 'Reads only its own files',
      }),
    ]);
    // The rest of the manifest is the template's.
    expect(xml).toContain('<activity android:name=".MainActivity"');
    // VIBRATE is in neither half of the table, so it must vanish entirely, not be declared as
    // removed.
    expect(xml).not.toContain('VIBRATE');
  });

  it('comes out the same when prebuild runs again over its own output', async () => {
    const once = await applyPermissionTable(templateManifest, table);
    // Equal text shows that a second run neither doubles the reason comments nor repeats an entry.
    expect(await applyPermissionTable(once, table)).toBe(once);
  });

  // Each row spoils one half of the good table. The single space counts as empty because the
  // reason is trimmed first; in the last row INTERNET stands in both halves.
  it.each([
    [
      'a reason that would end the comment',
      { ...table, uses: { 'android.permission.INTERNET': 'a -- b' } },
      /XML comment/,
    ],
    ['an empty reason', { ...table, uses: { 'android.permission.INTERNET': ' ' } }, /XML comment/],
    [
      'a permission both used and removed',
      { ...table, removes: { 'android.permission.INTERNET': 'no' } },
      /both used and removed: android\.permission\.INTERNET/,
    ],
  ])('stops the build on %s', async (_, bad, message) => {
    await expect(applyPermissionTable(templateManifest, bad)).rejects.toThrow(message);
  });
});
