import fs from 'fs';
import path from 'path';

import { generateNativeFolders } from './generateProject';
import * as checks from './checks';
import type { NativeCheck } from './nativeCheck';
import type { NativeProject } from './nativeProject';

// Beside the faults put into generated files, the generator itself is run once over the
// configuration as it stood before the phone build was put right (the splash plugin given no
// options, backups left on, the old permission list, none of our plugins), and every check that
// configuration would have passed wrongly must now fail.

export const UNFIXED_CONFIGURATION =
  'the configuration before the fix: no plugins of ours, the splash plugin without options, backups on, the old permission list';

export const checksTheUnfixedConfigurationFails: NativeCheck[] = [
  checks.androidMainComponent,
  checks.iosModuleName,
  checks.androidSplashInstalled,
  checks.androidSplashPicture,
  checks.androidSplashColour,
  checks.iosSplashPicture,
  checks.iosSplashColour,
  checks.androidNoBackups,
  checks.androidExactPermissions,
  checks.androidPermissionReasons,
  checks.androidMergedPermissions,
  checks.androidReleaseSigning,
  checks.androidLightTheme,
  checks.iosCrashlyticsDsymUpload,
];

type Plugin = string | [string, unknown];
const pluginName = (plugin: Plugin) => (Array.isArray(plugin) ? plugin[0] : plugin);
const ours = (plugin: Plugin) => pluginName(plugin).startsWith('./plugins/');

/** Rewrites the copy's app.json and app.config.js as they were, then generates again. */
export function regenerateUnfixed(project: NativeProject) {
  const appJsonFile = path.join(project.root, 'app.json');
  const appJson = JSON.parse(fs.readFileSync(appJsonFile, 'utf8')) as {
    expo: { android: Record<string, unknown>; plugins: Plugin[] };
  };
  delete appJson.expo.android.allowBackup;
  appJson.expo.android.permissions = [
    'android.permission.CAMERA',
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.SCHEDULE_EXACT_ALARM',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ];
  appJson.expo.plugins = appJson.expo.plugins
    .filter((plugin) => !ours(plugin))
    .map((plugin) => (pluginName(plugin) === 'expo-splash-screen' ? 'expo-splash-screen' : plugin));
  // Both are links into the generated project; replace them, never write through them.
  fs.rmSync(appJsonFile);
  fs.writeFileSync(appJsonFile, JSON.stringify(appJson, null, 2));
  const appConfigFile = path.join(project.root, 'app.config.js');
  const original = fs.realpathSync(appConfigFile);
  fs.rmSync(appConfigFile);
  fs.writeFileSync(
    appConfigFile,
    `const original = require(${JSON.stringify(original)});\n` +
      'module.exports = (context) => {\n' +
      '  const config = original(context);\n' +
      "  const ours = (p) => String(Array.isArray(p) ? p[0] : p).startsWith('./plugins/');\n" +
      '  return { ...config, plugins: config.plugins.filter((p) => !ours(p)) };\n' +
      '};\n',
  );
  generateNativeFolders(project);
}
