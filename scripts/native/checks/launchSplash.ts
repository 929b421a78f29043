/*
 * Checks the launch splash in the generated projects against two sources: the picture at
 * LAUNCH_PICTURE and the colour from the app config. The Android checks follow the references as
 * the system does, from the activity's theme to the splash style, then to the drawable or colour
 * it names; the iOS ones go from Info.plist and the storyboard to the asset catalogue. A broken
 * link in such a chain ends the check early, as there is no file name left to look up. Pictures
 * are compared by their pixels, colours as hex text.
 */
import fs from 'fs';
import path from 'path';

import { XML } from 'expo/config-plugins';

import { appColor, expoConfig, pluginOptions } from '../appConfig';
import type { NativeCheck } from '../nativeCheck';
import {
  androidManifestPath,
  at,
  iosAppDir,
  mainActivityPath,
  type NativeProject,
} from '../nativeProject';
import { pictureDifference, pixelsOf, pixelsOnCanvas } from '../pictures';

// What the phone shows from the tap until the app hides the launch splash (3.5 s): our picture
// on the app's colour, not the template's grey placeholder on white.

/** The picture drawn for the launch splash, and the colour it stands on. */
export const LAUNCH_PICTURE = 'src/images/splash_icon.png';

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
// The Android 12 splash icon canvas is 288 dp; the plugin centres the picture on it.
const ANDROID_ICON_CANVAS_DP = 288;

/**
 * The shape the XML reader gives an element: attributes under $, text under _, child items in an
 * array. <item name="a">b</item> becomes $.name "a" with _ "b".
 */
interface ResourceValue {
  $: { name: string };
  _?: string;
  item?: ResourceValue[];
}
type Resources = { resources: Record<string, ResourceValue[] | undefined> };

/**
 * Ignores case and surrounding spaces but converts no notation: "#FFAA00 " equals "#ffaa00", while
 * "#fa0" does not.
 */
const sameColour = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

async function splashStyle(project: NativeProject) {
  const styles = (await XML.readXMLAsync({
    path: at(project, 'android/app/src/main/res/values/styles.xml'),
  })) as unknown as Resources;
  // A missing style throws, because both Android checks that call this need it; a missing item
  // inside the style comes back as undefined, and the caller words the problem.
  const style = styles.resources.style?.find((s) => s.$.name === 'Theme.App.SplashScreen');
  if (!style) throw new Error('styles.xml has no Theme.App.SplashScreen');
  const item = (name: string) => style.item?.find((i) => i.$.name === name)?._;
  return {
    icon: item('windowSplashScreenAnimatedIcon'),
    background: item('windowSplashScreenBackground'),
  };
}

async function launcherTheme(project: NativeProject) {
  const manifest = fs.readFileSync(androidManifestPath(project), 'utf8');
  // [^>]* keeps the match inside one opening tag, even when its attributes stand on several lines.
  // Without a match the empty string makes the theme undefined, which the caller reports.
  const activity = manifest.match(/<activity\b[^>]*android:name="\.MainActivity"[^>]*>/)?.[0] ?? '';
  return activity.match(/android:theme="([^"]*)"/)?.[1];
}

/** The statements of MainActivity.onCreate, comments left out. */
export function onCreateStatements(kotlin: string) {
  // The body ends at the first line that starts with a closing brace. Null means no onCreate was
  // found; an empty body gives an empty list, which the caller then reports as lacking the install
  // line.
  const body = kotlin.match(/override fun onCreate\([^)]*\)\s*\{([\s\S]*?)\n\s*\}/)?.[1];
  if (body === undefined) return null;
  return body
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('//'));
}

export const androidSplashInstalled: NativeCheck = {
  name: 'Android installs the launch splash before the activity starts',
  run: (project) => {
    const statements = onCreateStatements(fs.readFileSync(mainActivityPath(project), 'utf8'));
    if (!statements) return ['MainActivity has no onCreate'];
    const install = statements.findIndex((s) =>
      /^SplashScreenManager\.registerOnActivity\(this\);?$/.test(s),
    );
    const start = statements.findIndex((s) => /^super\.onCreate\(/.test(s));
    const problems: string[] = [];
    // Only the order of the two calls matters, not their distance. With no super.onCreate line,
    // start is -1 and the order is not judged.
    if (install < 0) problems.push('MainActivity.onCreate does not install the launch splash');
    else if (start >= 0 && install > start)
      problems.push('MainActivity installs the launch splash after the activity started');
    // The template's own line swaps the splash theme for the app's before the first frame.
    if (statements.some((s) => /^setTheme\(R\.style\.AppTheme\)/.test(s))) {
      problems.push('MainActivity.onCreate sets AppTheme, so the launch splash never shows');
    }
    return problems;
  },
};

export const androidSplashPicture: NativeCheck = {
  name: 'Android launch splash shows our picture',
  run: async (project) => {
    const problems: string[] = [];
    const theme = await launcherTheme(project);
    if (theme !== '@style/Theme.App.SplashScreen') {
      problems.push(`MainActivity's theme is ${theme}, not the launch splash's`);
    }
    const { icon } = await splashStyle(project);
    const drawable = icon?.match(/^@drawable\/(\w+)$/)?.[1];
    if (!drawable) {
      return [
        ...problems,
        `Theme.App.SplashScreen's windowSplashScreenAnimatedIcon is ${icon ?? 'not set'}, not a drawable`,
      ];
    }

    const options = pluginOptions<{ imageWidth?: number }>(
      expoConfig(project.root),
      'expo-splash-screen',
    );
    // The picture's part of the canvas width: an imageWidth of 200 gives 200 / 288, about 0.69,
    // and the fallback of 100 about 0.35. The expected canvas is drawn once and serves all
    // densities.
    const share = (options?.imageWidth ?? 100) / ANDROID_ICON_CANVAS_DP;
    const expected = pixelsOnCanvas(at(project, LAUNCH_PICTURE), share);
    for (const density of DENSITIES) {
      const file = at(project, `android/app/src/main/res/drawable-${density}/${drawable}.png`);
      if (!fs.existsSync(file)) {
        problems.push(`no ${drawable}.png for ${density}`);
        continue;
      }
      // A difference comes back as words that complete "it ..." in the message; a falsy result
      // means the pictures agree.
      const off = pictureDifference(pixelsOf(file), expected);
      if (off)
        problems.push(`drawable-${density}/${drawable}.png is not ${LAUNCH_PICTURE}: it ${off}`);
    }
    return problems;
  },
};

export const androidSplashColour: NativeCheck = {
  name: "Android launch splash stands on the app's colour",
  run: async (project) => {
    const { background } = await splashStyle(project);
    const colorName = background?.match(/^@color\/(\w+)$/)?.[1];
    if (!colorName) {
      return [
        `Theme.App.SplashScreen's windowSplashScreenBackground is ${background ?? 'not set'}, not a colour`,
      ];
    }
    const expected = appColor(project.root);
    const problems: string[] = [];
    // A night colour is optional, since Android falls back to values when values-night does not
    // define the name. Where night does define it, it must equal the app's colour as well, or the
    // splash would change with dark mode.
    for (const folder of ['values', 'values-night']) {
      const file = at(project, `android/app/src/main/res/${folder}/colors.xml`);
      if (!fs.existsSync(file)) continue;
      const colors = (await XML.readXMLAsync({ path: file })) as unknown as Resources;
      const value = colors.resources.color?.find((c) => c.$.name === colorName)?._;
      if (folder === 'values' && value === undefined)
        problems.push(`colors.xml has no ${colorName}`);
      if (value !== undefined && !sameColour(value, expected)) {
        problems.push(
          `${folder}/colors.xml paints the launch splash ${value}, the app's colour is ${expected}`,
        );
      }
    }
    return problems;
  },
};

function storyboard(project: NativeProject) {
  return fs.readFileSync(path.join(iosAppDir(project), 'SplashScreen.storyboard'), 'utf8');
}

export const iosSplashPicture: NativeCheck = {
  name: 'iOS launch screen shows our picture',
  run: (project) => {
    const plist = fs.readFileSync(path.join(iosAppDir(project), 'Info.plist'), 'utf8');
    const launch = plist.match(
      /<key>UILaunchStoryboardName<\/key>\s*<string>([^<]*)<\/string>/,
    )?.[1];
    // The helper above reads SplashScreen.storyboard by its fixed name, so the checks on the
    // picture say something about the launch screen only if the plist names that storyboard.
    if (launch !== 'SplashScreen')
      return [`Info.plist launches with ${launch ?? 'no storyboard'}, not SplashScreen`];
    const image = storyboard(project).match(/<imageView\b[^>]*\bimage="([^"]+)"/)?.[1];
    if (!image) return ['the launch screen shows no image'];
    const set = path.join(iosAppDir(project), 'Images.xcassets', `${image}.imageset`);
    if (!fs.existsSync(set))
      return [`the launch screen's image ${image} is not in the asset catalogue`];
    const contents = JSON.parse(fs.readFileSync(path.join(set, 'Contents.json'), 'utf8')) as {
      images: { filename?: string; scale?: string }[];
    };
    // An asset catalogue slot may have no file name, for example a scale left empty. Such slots
    // are dropped, and each remaining file must match the picture.
    const files = contents.images.map((i) => i.filename).filter((f): f is string => !!f);
    if (!files.length) return [`${image}.imageset holds no picture`];
    const expected = pixelsOf(at(project, LAUNCH_PICTURE));
    return files.flatMap((file) => {
      const off = pictureDifference(pixelsOf(path.join(set, file)), expected);
      return off ? [`${image}.imageset/${file} is not ${LAUNCH_PICTURE}: it ${off}`] : [];
    });
  },
};

export const iosSplashColour: NativeCheck = {
  name: "iOS launch screen stands on the app's colour",
  run: (project) => {
    const board = storyboard(project);
    // Lazy matching takes the first backgroundColor after the main view opens. A catalogue colour
    // has a name attribute there; a colour written inline has none and is reported with its
    // attributes.
    const view =
      board.match(/<view key="view"[\s\S]*?<color key="backgroundColor" ([^>]*)\/>/)?.[1] ?? '';
    const named = view.match(/name="([^"]+)"/)?.[1];
    if (!named) return [`the launch screen's background is not a named colour (${view.trim()})`];
    const file = path.join(
      iosAppDir(project),
      'Images.xcassets',
      `${named}.colorset`,
      'Contents.json',
    );
    if (!fs.existsSync(file)) return [`the colour ${named} is not in the asset catalogue`];
    const set = JSON.parse(fs.readFileSync(file, 'utf8')) as {
      colors: {
        color: { components: Record<'red' | 'green' | 'blue', string> };
        appearances?: unknown;
      }[];
    };
    const expected = appColor(project.root);
    // Runs over each entry of the set, so a variant for dark appearance must equal the app's
    // colour too.
    return set.colors.flatMap(({ color }) => {
      // Components are read as decimals from 0 to 1: 0.2 * 255 = 51 gives "33", and 0.02 * 255 =
      // 5.1 rounds to 5 and is padded to "05", so the result keeps six digits.
      const hex =
        '#' +
        (['red', 'green', 'blue'] as const)
          .map((c) =>
            Math.round(Number(color.components[c]) * 255)
              .toString(16)
              .padStart(2, '0'),
          )
          .join('');
      return sameColour(hex, expected)
        ? []
        : [`the launch screen is painted ${hex}, the app's colour is ${expected}`];
    });
  },
};
