/*
 * Rewrites the installed template's own build.gradle once and checks the signing blocks of the
 * result. That result is then fed back in to show that a second pass adds nothing, and a stub
 * without signing blocks must be refused.
 */
import fs from 'fs';
import path from 'path';

import { gradleBlock } from '../scripts/native/checks/releaseSigning';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { signReleaseFromSettings, SETTINGS } = require('./withReleaseSigning.js') as {
  signReleaseFromSettings(gradle: string): string;
  SETTINGS: Record<string, string>;
};

const templateGradle = fs.readFileSync(
  path.join(
    path.dirname(require.resolve('expo-template-bare-minimum/package.json')),
    'android/app/build.gradle',
  ),
  'utf8',
);

describe("release signing in the template's build.gradle", () => {
  const signed = signReleaseFromSettings(templateGradle);

  it('signs the release build type with a release config read from the settings', () => {
    // The template must start out on the debug key, or the release check below would prove no
    // change.
    expect(gradleBlock(templateGradle, 'buildTypes', 'release')).toMatch(
      /signingConfig signingConfigs\.debug/,
    );
    expect(gradleBlock(signed, 'buildTypes', 'release')).toMatch(
      /signingConfig signingConfigs\.release/,
    );
    expect(gradleBlock(signed, 'buildTypes', 'debug')).toMatch(
      /signingConfig signingConfigs\.debug/,
    );
    // A missing block becomes an empty string, which fails at the first setting name in the loop.
    const release = gradleBlock(signed, 'signingConfigs', 'release') ?? '';
    for (const name of Object.values(SETTINGS)) {
      expect(release).toContain(`findProperty('${name}') ?: System.getenv('${name}')`);
    }
    expect(release).not.toMatch(/debug\.keystore|'android'/);
  });

  it('puts the guard in front of every release variant, once', () => {
    expect(signed).toMatch(/tasks\.register\("refuseDebugSigning"\)/);
    expect(signed).toMatch(/store\.name == "debug\.keystore"/);
    // The guard's task is already registered in this text, so the function returns its input
    // before any replacement.
    expect(signReleaseFromSettings(signed)).toBe(signed);
  });

  it('stops prebuild when the template no longer has the blocks it rewrites', () => {
    expect(() => signReleaseFromSettings('android {\n}\n')).toThrow(/signing blocks/);
  });
});
