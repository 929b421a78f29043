/*
 * Checks the generated Android project for a light theme and for a launcher icon that matches the
 * app icon's drawing. The theme check compares app.json with the generated styles, strings and
 * dependencies. The icon check goes from the adaptive icon's XML to the manifest that points at
 * it, then to the pictures, which it compares with layers drawn afresh from the logo. Both gather
 * their findings as sentences, and an empty list means a pass.
 */
import fs from 'fs';
import path from 'path';

import sharp from 'sharp';

import { launcherIconLayers } from '../../launcherIconLayers.mjs';
import type { NativeCheck } from '../nativeCheck';
import { androidManifestPath, at, exists, read, type NativeProject } from '../nativeProject';
import { pictureDifference, pixelsOfPng, pixelsOfSvg } from '../pictures';

// How the app looks on Android before any of its own screens: the theme that the system's
// dialogs and the web pages' colour scheme follow, and the launcher icon.

const RES = 'android/app/src/main/res';

const appJson = (project: NativeProject) =>
  JSON.parse(read(project, 'app.json')) as {
    expo: { userInterfaceStyle?: string; android?: { userInterfaceStyle?: string } };
  };

export const androidLightTheme: NativeCheck = {
  name: 'Android keeps the light style app.json asks for (no DayNight theme)',
  run: (project) => {
    const { expo } = appJson(project);
    // Android's own setting wins over the general one: "automatic" under android beats "light" at
    // the top, and the check stops on the next line.
    const style = expo.android?.userInterfaceStyle ?? expo.userInterfaceStyle;
    if (style !== 'light') return [`app.json asks for userInterfaceStyle ${style}, not "light"`];
    const problems: string[] = [];
    const styles = read(project, `${RES}/values/styles.xml`);
    const parent = styles.match(/<style name="AppTheme" parent="([^"]*)"/)?.[1];
    // Theme.AppCompat.Light.NoActionBar passes. Theme.AppCompat.DayNight.NoActionBar fails for
    // following the phone, and Theme.AppCompat.NoActionBar fails because it names no light
    // variant.
    if (!parent || /DayNight/.test(parent) || !/\.Light\b/.test(parent))
      problems.push(
        `AppTheme's parent is ${parent ?? 'missing'}: a phone in dark mode darkens the system alerts`,
      );
    // In dark mode Android prefers resources from the night folders, so a style there would
    // override the parent just checked.
    for (const folder of ['values-night', 'values-night-v29'])
      if (exists(project, `${RES}/${folder}/styles.xml`))
        problems.push(`${folder}/styles.xml gives dark mode a theme of its own`);
    // expo-system-ui sets the night mode at start-up from this string (and is linked only when
    // it is a dependency).
    const strings = read(project, `${RES}/values/strings.xml`);
    if (!/name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings))
      problems.push('strings.xml does not tell expo-system-ui the style "light"');
    const pkg = JSON.parse(read(project, 'package.json')) as {
      dependencies?: Record<string, string>;
    };
    if (!pkg.dependencies?.['expo-system-ui']) problems.push('expo-system-ui is no dependency');
    return problems;
  },
};

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * The keys are the XML tags and the endings of the picture names; the values are the keys of
 * launcherIconLayers' result. "as const" keeps them as literal types, so they can index that
 * result.
 */
const LAYERS = {
  background: 'launcher_background',
  foreground: 'launcher_foreground',
  monochrome: 'launcher_monochrome',
} as const;
/** The drawing the layers are cut from. */
export const ICON_SOURCE = 'src/images/logo_big.svg';

/** What an adaptive icon's XML is missing; each layer must be a picture of ours. */
function adaptiveXmlProblems(project: NativeProject, file: string): string[] {
  // Android takes this folder from API 26, the first with adaptive icons. A missing or
  // non-adaptive file returns at once, as looking for its layers would only repeat the same
  // problem.
  const xmlFile = `${RES}/mipmap-anydpi-v26/${file}`;
  if (!exists(project, xmlFile)) return [`${xmlFile} is missing: Android 8+ shows a legacy icon`];
  const xml = read(project, xmlFile);
  if (!/<adaptive-icon\b/.test(xml)) return [`${xmlFile} is no adaptive icon`];
  return Object.keys(LAYERS).flatMap((layer) =>
    new RegExp(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"`).test(xml)
      ? []
      : [`${xmlFile} has no ${layer} layer @mipmap/ic_launcher_${layer}`],
  );
}

/**
 * Draws each layer once and holds the pictures of all five densities against it, 15 files in all.
 * launcherIconLayers throws when the logo lacks one of the elements it cuts out.
 */
async function layerPictureProblems(project: NativeProject): Promise<string[]> {
  const drawn = launcherIconLayers(fs.readFileSync(at(project, ICON_SOURCE), 'utf8'));
  const problems: string[] = [];
  for (const [layer, source] of Object.entries(LAYERS)) {
    const expected = pixelsOfSvg(drawn[source]);
    for (const density of DENSITIES) {
      const file = at(project, RES, `mipmap-${density}`, `ic_launcher_${layer}.webp`);
      if (!fs.existsSync(file)) {
        // A missing picture is noted and skipped, so the other densities are still compared.
        problems.push(`no ic_launcher_${layer}.webp for ${density}`);
        continue;
      }
      // The comparison reads PNG, so the WebP is converted first; PNG is lossless and adds no
      // difference of its own.
      const png = await sharp(file).png().toBuffer();
      // An empty result means the pictures match; otherwise its text finishes the sentence after
      // "it".
      const off = pictureDifference(pixelsOfPng(png), expected);
      if (off)
        problems.push(
          `mipmap-${density}/ic_launcher_${layer}.webp is not the ${layer} cut from ${path.basename(ICON_SOURCE)}: it ${off}`,
        );
    }
  }
  return problems;
}

export const androidAdaptiveIcon: NativeCheck = {
  name: "Android's launcher icon is adaptive (foreground, background, monochrome) from the app icon",
  run: async (project) => {
    const problems = ['ic_launcher.xml', 'ic_launcher_round.xml'].flatMap((file) =>
      adaptiveXmlProblems(project, file),
    );
    // Only the application's opening tag is searched, so an icon set on an activity does not
    // count. Without a tag, the empty text makes both tests below report a problem.
    const application =
      fs.readFileSync(androidManifestPath(project), 'utf8').match(/<application\b[^>]*>/)?.[0] ??
      '';
    // The closing quote matters: without it, ic_launcher_round would pass as ic_launcher.
    if (!/android:icon="@mipmap\/ic_launcher"/.test(application))
      problems.push('the manifest does not use @mipmap/ic_launcher');
    if (!/android:roundIcon="@mipmap\/ic_launcher_round"/.test(application))
      problems.push('the manifest does not use @mipmap/ic_launcher_round');
    return [...problems, ...(await layerPictureProblems(project))];
  },
};
