/*
 * Feeds one small manifest to the permission reader and compares name, comment and removal mark,
 * in document order.
 */
import { readPermissionDeclarations } from './manifestPermissions';

describe('reading permission declarations with the comment beside each', () => {
  it('takes only a comment that stands directly above the declaration', () => {
    // The queries comment is still pending when INTERNET is reached, but `<queries/>` lies between
    // them, so INTERNET gets null. CAMERA's comment has only white space after it and is kept.
    const xml = `<manifest>
  <!-- Takes the palm photo -->
  <uses-permission android:name="android.permission.CAMERA"/>
  <!-- about the queries -->
  <queries/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission-sdk-23 android:name="android.permission.VIBRATE" tools:node="remove"></uses-permission-sdk-23>
</manifest>`;
    expect(
      readPermissionDeclarations(xml).map(({ name, comment, removed }) => [name, comment, removed]),
    ).toEqual([
      ['android.permission.CAMERA', 'Takes the palm photo', false],
      ['android.permission.INTERNET', null, false],
      ['android.permission.VIBRATE', null, true],
    ]);
  });
});
