import fs from 'fs';

import { appColor } from '../appConfig';
import { loadModule } from '../loadModule';
import type { NativeCheck } from '../nativeCheck';
import { androidManifestPath, at, read } from '../nativeProject';

// Without an icon of its own Android draws the launcher icon in the status bar, as a white blob:
// the icon rendered in src/images must be in every density, and Firebase messaging's default
// icon and colour (for the pushes the system shows) must name it.

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

export const androidNotificationIcon: NativeCheck = {
  name: "Android notifications carry the app's own status-bar icon",
  run: (project) => {
    const icon = loadModule(at(project, 'config/notificationIcon.json')) as {
      resource: string;
      colorResource: string;
    };
    const brand = appColor(project.root);
    const problems: string[] = [];
    for (const density of DENSITIES) {
      const copied = at(
        project,
        `android/app/src/main/res/drawable-${density}/${icon.resource}.png`,
      );
      const source = at(project, `src/images/notification_icon-${density}.png`);
      if (!fs.existsSync(copied)) problems.push(`no ${icon.resource}.png for ${density}`);
      else if (!fs.readFileSync(copied).equals(fs.readFileSync(source))) {
        problems.push(
          `drawable-${density}/${icon.resource}.png is not src/images/notification_icon-${density}.png`,
        );
      }
    }
    const manifest = fs.readFileSync(androidManifestPath(project), 'utf8');
    const meta = (name: string) =>
      manifest.match(
        new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}"([^>]*)/>`),
      )?.[1] ?? '';
    const defaultIcon = meta('com.google.firebase.messaging.default_notification_icon');
    if (!defaultIcon.includes(`android:resource="@drawable/${icon.resource}"`)) {
      problems.push(
        `Firebase messaging's default notification icon is not @drawable/${icon.resource}`,
      );
    }
    const defaultColor = meta('com.google.firebase.messaging.default_notification_color');
    // The messaging library declares its own colour; without tools:replace the merge keeps both.
    if (
      !defaultColor.includes(`android:resource="@color/${icon.colorResource}"`) ||
      !defaultColor.includes('tools:replace="android:resource"')
    ) {
      problems.push(
        `Firebase messaging's default notification colour does not replace the library's with @color/${icon.colorResource}`,
      );
    }
    const colors = read(project, 'android/app/src/main/res/values/colors.xml');
    const value = colors.match(
      new RegExp(`<color name="${icon.colorResource}">([^<]*)</color>`),
    )?.[1];
    if (value?.toLowerCase() !== brand.toLowerCase()) {
      problems.push(
        `the notification colour is ${value ?? 'missing'}, the app's colour is ${brand}`,
      );
    }
    return problems;
  },
};
