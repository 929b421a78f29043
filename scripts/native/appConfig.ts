import path from 'path';

import { loadModule } from './loadModule';

// The Expo config as prebuild sees it: app.json's "expo" passed through app.config.js.

export interface ExpoConfigSubset {
  android?: { package?: string; googleServicesFile?: string };
  ios?: { bundleIdentifier?: string; googleServicesFile?: string };
  plugins?: (string | [string, unknown])[];
}

export function expoConfig(root: string): ExpoConfigSubset {
  const appJson = loadModule(path.join(root, 'app.json')) as { expo: ExpoConfigSubset };
  const appConfig = loadModule(path.join(root, 'app.config.js')) as (context: {
    config: ExpoConfigSubset;
  }) => ExpoConfigSubset;
  return appConfig({ config: structuredClone(appJson.expo) });
}

/** The options a config plugin is given, or undefined when it is listed without any. */
export function pluginOptions<T>(config: ExpoConfigSubset, plugin: string): T | undefined {
  for (const entry of config.plugins ?? []) {
    if (Array.isArray(entry) && entry[0] === plugin) return entry[1] as T;
  }
  return undefined;
}

/** The app's brand colour, as the app itself declares it (AppColors.appColor). */
export const appColor = (root: string) =>
  (
    loadModule(path.join(root, 'src/shared/theme/appColors.ts')) as {
      AppColors: { appColor: string };
    }
  ).AppColors.appColor;
