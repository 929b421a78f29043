import fs from 'fs';
import path from 'path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';

// The store holds the user's name, birth date, question, palm-photo link and push token. With
// android:allowBackup="false" (app.json) Android 11 and older back up nothing, but Android 12+
// still copies app data to a new phone unless the extraction rules exclude it; a copied push token
// would also belong to the old phone.

export const RULES_NAME = 'data_extraction_rules';

/** The app's own storage areas, as the extraction rules name them. */
export const APP_DATA_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'] as const;

export function dataExtractionRules() {
  const excludes = APP_DATA_DOMAINS.map(
    (domain) => `    <exclude domain="${domain}" path="." />`,
  ).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Nothing of the app leaves the phone: no cloud backup, no copy to a new phone. -->',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

const withNoAppDataTransfer: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${RULES_NAME}`;
    return manifest;
  });
  return withDangerousMod(config, [
    'android',
    async (dangerous) => {
      const folder = path.join(dangerous.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(path.join(folder, `${RULES_NAME}.xml`), dataExtractionRules());
      return dangerous;
    },
  ]);
};

export default withNoAppDataTransfer;
