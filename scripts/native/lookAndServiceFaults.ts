/*
 * Holds faults that each undo one piece of the service-address, theme or launcher-icon
 * configuration in a project copy, next to the check that must notice. Which helper a fault uses
 * depends on the file: the generated android folder is the copy's own and is edited in place,
 * while root configuration files are links and must be replaced.
 */
import fs from 'fs';

import * as checks from './checks';
import { edit, manifest, replaceLinked, template, type SelfCheckFault } from './faultTools';
import { at } from './nativeProject';

// The faults of the checks of the hosted builds' service addresses and of Android's look (theme,
// launcher icon): each the state the issue found, or the one step back to it.

const RES = 'android/app/src/main/res';

/**
 * Returns a text-to-text function, the shape replaceLinked expects. The named profile must exist
 * in eas.json, or the change is handed undefined.
 */
const easProfile =
  (name: string, change: (profile: Record<string, unknown>) => void) => (json: string) => {
    const eas = JSON.parse(json) as { build: Record<string, Record<string, unknown>> };
    change(eas.build[name]);
    return JSON.stringify(eas);
  };

export const lookAndServiceFaults: SelfCheckFault[] = [
  {
    check: checks.hostedBuildsReachTheService,
    fault: 'app.config.js lets a release profile build without the service addresses',
    // Puts null where the refusal was computed, so configuration goes on as if the addresses were
    // fine. Writing through the link instead would alter the original app.config.js.
    apply: (project) =>
      replaceLinked(project, 'app.config.js', (js) =>
        js.replace(/endpointsRefusal\(process\.env, profile\)/, 'null'),
      ),
  },
  {
    check: checks.hostedBuildsReachTheService,
    fault: 'the preview profile naming no environment (eas.json as it was)',
    apply: (project) =>
      replaceLinked(
        project,
        'eas.json',
        easProfile('preview', (profile) => delete profile.environment),
      ),
  },
  {
    check: checks.hostedBuildsReachTheService,
    fault: 'cleartext http allowed in the manifest every build merges',
    apply: (project) =>
      manifest(project, (xml) =>
        xml.replace(/<application\b/, '<application android:usesCleartextTraffic="true"'),
      ),
  },
  {
    check: checks.androidLightTheme,
    fault: "the template's DayNight theme",
    apply: (project) => {
      // The parent theme is read from the installed template, so the fault follows whatever that
      // template ships.
      const parent = fs
        .readFileSync(template(`${RES}/values/styles.xml`), 'utf8')
        .match(/<style name="AppTheme" parent="([^"]*)"/)?.[1];
      edit(at(project, `${RES}/values/styles.xml`), (xml) =>
        xml.replace(/(<style name="AppTheme" parent=")[^"]*"/, `$1${parent}"`),
      );
    },
  },
  {
    check: checks.androidLightTheme,
    fault: 'no expo-system-ui style in strings.xml (the library not installed)',
    // Drops the whole line, line break included, so the rest of the resource file stays as it was.
    apply: (project) =>
      edit(at(project, `${RES}/values/strings.xml`), (xml) =>
        xml.replace(/^.*expo_system_ui_user_interface_style.*\n/m, ''),
      ),
  },
  {
    check: checks.androidAdaptiveIcon,
    fault: 'an empty mipmap-anydpi-v26 (only the legacy icon)',
    apply: (project) =>
      fs.rmSync(at(project, `${RES}/mipmap-anydpi-v26`), { recursive: true, force: true }),
  },
  {
    check: checks.androidAdaptiveIcon,
    fault: 'an adaptive icon without its monochrome layer',
    apply: (project) =>
      edit(at(project, `${RES}/mipmap-anydpi-v26/ic_launcher.xml`), (xml) =>
        xml.replace(/^.*<monochrome\b.*\n/m, ''),
      ),
  },
  {
    check: checks.androidAdaptiveIcon,
    fault: 'the legacy rounded square as the foreground at one density',
    // Only the xhdpi foreground is overwritten; the other densities keep theirs, so the check has
    // to look at each density to notice.
    apply: (project) =>
      fs.copyFileSync(
        at(project, `${RES}/mipmap-xhdpi/ic_launcher.webp`),
        at(project, `${RES}/mipmap-xhdpi/ic_launcher_foreground.webp`),
      ),
  },
];
