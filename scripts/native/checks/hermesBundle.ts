/*
 * Checks both the Gradle switch for Hermes and the built bundle itself, since the switch alone
 * does not show what the bundle contains.
 */
import path from 'path';

import { androidBundles, bundleFacts } from '../hermesBundle';
import type { NativeCheck } from '../nativeCheck';
import { at, BUNDLE_DIR, read } from '../nativeProject';

export const androidHermesBundle: NativeCheck = {
  name: 'Android JavaScript bundle is Hermes bytecode',
  run: (project) => {
    const problems: string[] = [];
    if (!/^hermesEnabled=true$/m.test(read(project, 'android/gradle.properties'))) {
      problems.push('gradle.properties does not enable Hermes');
    }
    const bundles = androidBundles(at(project, BUNDLE_DIR));
    // The next step reads bundles[0], so it needs exactly one: none leaves nothing to read, two
    // leave it open which one counts.
    if (bundles.length !== 1)
      return [...problems, `expected one Android bundle, found ${bundles.length}`];
    const facts = bundleFacts(bundles[0]);
    if (facts.hermesVersion === null)
      problems.push(`${path.basename(bundles[0])} is not Hermes bytecode`);
    return problems;
  },
};
