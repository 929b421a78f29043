import path from 'path';

import { bundleFacts, phoneBundles } from '../hermesBundle';
import type { NativeCheck } from '../nativeCheck';
import { at, IOS_BUNDLE_DIR, read } from '../nativeProject';

// `expo export --platform ios` compiles the iOS flavour of the JavaScript (the .ios files, the
// libraries' iOS entries) with Hermes, as the Xcode build's bundling phase would; an error there
// shows on a Mac only, long after the change that made it.
export const iosHermesBundle: NativeCheck = {
  name: 'iOS JavaScript bundle compiles to Hermes bytecode',
  run: (project) => {
    const problems: string[] = [];
    const engine = (
      JSON.parse(read(project, 'ios/Podfile.properties.json')) as Record<string, string>
    )['expo.jsEngine'];
    if (engine !== 'hermes')
      problems.push(`ios/Podfile.properties.json runs ${engine ?? 'no engine'}`);
    const bundles = phoneBundles(at(project, IOS_BUNDLE_DIR), 'ios');
    if (bundles.length !== 1)
      return [...problems, `expected one iOS bundle, found ${bundles.length}`];
    if (bundleFacts(bundles[0]).hermesVersion === null)
      problems.push(`${path.basename(bundles[0])} is not Hermes bytecode`);
    return problems;
  },
};
