// @ts-check
// Gives the app's notifications a status-bar icon of their own. Without one Android draws the
// launcher icon there, which the status bar shows as a white blob. The icon is
// src/images/notification_icon.svg, rendered per screen density by `npm run images`; the same
// resource serves notifee's notifications (android.smallIcon) and the pushes the system shows
// for Firebase messaging (its default icon and colour in the manifest).
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');

const icon = require('../config/notificationIcon.json');

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const ICON_META = 'com.google.firebase.messaging.default_notification_icon';
const COLOR_META = 'com.google.firebase.messaging.default_notification_color';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withIconFiles = (config) =>
  withDangerousMod(config, [
    'android',
    async (config) => {
      const images = path.join(config.modRequest.projectRoot, 'src', 'images');
      const res = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of DENSITIES) {
        const folder = path.join(res, `drawable-${density}`);
        await fs.promises.mkdir(folder, { recursive: true });
        await fs.promises.copyFile(
          path.join(images, `notification_icon-${density}.png`),
          path.join(folder, `${icon.resource}.png`),
        );
      }
      return config;
    },
  ]);

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withIconColor = (config) =>
  withAndroidColors(config, (config) => {
    config.modResults = AndroidConfig.Colors.assignColorValue(config.modResults, {
      name: icon.colorResource,
      value: icon.color,
    });
    return config;
  });

/** Sets (or replaces) one meta-data entry of the application. */
/**
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.ManifestApplication} application
 * @param {string} name
 * @param {string} resource
 * @param {Record<string, string>} [extra]
 */
function setMetaData(application, name, resource, extra = {}) {
  const entries = (application['meta-data'] ??= []);
  const entry = { $: { 'android:name': name, 'android:resource': resource, ...extra } };
  const at = entries.findIndex((item) => item.$['android:name'] === name);
  if (at >= 0) entries[at] = entry;
  else entries.push(entry);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withMessagingDefaults = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    setMetaData(application, ICON_META, `@drawable/${icon.resource}`);
    // The messaging library declares the colour itself (from firebase.json, white by default):
    // ours replaces it when the manifests are merged.
    setMetaData(application, COLOR_META, `@color/${icon.colorResource}`, {
      'tools:replace': 'android:resource',
    });
    return config;
  });

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = (config) => withMessagingDefaults(withIconColor(withIconFiles(config)));
