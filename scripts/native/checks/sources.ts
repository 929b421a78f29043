/*
 * Checks the app's source as plain text: files are read and matched with regular expressions,
 * never compiled or run, so how the code is laid out decides what is found. Each check returns its
 * problems as strings, and an empty list is a pass. The status-bar check goes from the route type
 * to the route table, then to the layout and navigator that apply it. The new-window check scans
 * the non-test files under src for web views and iframes.
 */
import fs from 'fs';
import path from 'path';

import type { NativeCheck } from '../nativeCheck';
import { at, findFiles, type NativeProject } from '../nativeProject';

// What the app's own sources must say for a phone's system surfaces, which the web preview can
// only imitate: a status-bar style for every route, and new windows kept in the web view.

const sourceFiles = (project: NativeProject) =>
  findFiles(at(project, 'src'), (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name));

const relative = (project: NativeProject, file: string) => path.relative(project.root, file);

export const ROUTES_FILE = 'src/shared/routes/navigation.ts';
export const STATUS_BAR_FILE = 'src/shared/routes/routeTable.ts';
const LAYOUT_FILE = 'src/root/ScreenBoundary.tsx';

/** The keys of a `type Name = { ... };` declaration. */
function typeKeys(source: string, typeName: string): string[] {
  // The body ends at the first "};" that starts a line, so an indented closing brace doesn't cut
  // it short. A type written on a single line has no such ending and yields no keys.
  const body = source.match(new RegExp(`type ${typeName}\\s*=\\s*\\{([\\s\\S]*?)\\n\\};`))?.[1];
  if (body === undefined) return [];
  return [...body.matchAll(/^\s*(\w+)\??\s*:/gm)].map((m) => m[1]);
}

export const everyRouteDeclaresStatusBar: NativeCheck = {
  name: 'every route declares a status-bar style',
  run: (project) => {
    const read = (file: string) => fs.readFileSync(at(project, file), 'utf8');
    const routes = typeKeys(read(ROUTES_FILE), 'RootStackParamList');
    // Without this stop, a renamed type would leave the loop below nothing to compare, and no
    // route would be reported.
    if (routes.length === 0) return [`${ROUTES_FILE} lists no routes in RootStackParamList`];
    const table = read(STATUS_BAR_FILE);
    // The name, the opening brace and statusBar must share one line: "Home: { title: 'Home',
    // statusBar: 'dark' }" gives Home → dark, while an entry spread over several lines counts as
    // undeclared.
    const declared = new Map(
      [...table.matchAll(/^\s*(\w+)\s*:\s*\{[^}\n]*\bstatusBar:\s*'([^']*)'/gm)].map((m) => [
        m[1],
        m[2],
      ]),
    );
    const problems: string[] = [];
    for (const route of routes) {
      const style = declared.get(route);
      // Compared with undefined, not for truth, so an empty style is reported as a wrong value
      // rather than a missing one.
      if (style === undefined) problems.push(`${route} declares no status-bar style`);
      else if (style !== 'light' && style !== 'dark')
        problems.push(`${route} declares the status-bar style "${style}"`);
    }
    // The table is only a declaration if every screen's layout puts it into effect.
    const layout = read(LAYOUT_FILE);
    if (
      !/<ScreenStatusBarHost\s+routeStyle=\{routeSettings\(route\.name\b[^)]*\)\.statusBar\}/.test(
        layout,
      )
    )
      problems.push(`${LAYOUT_FILE} does not give each screen its route's status-bar style`);
    // The layout test above proves nothing unless the navigator really uses that layout, so both
    // links must hold.
    if (!/screenLayout=\{ScreenBoundary\}/.test(read('src/root/RootNavigator.tsx')))
      problems.push('the root navigator does not lay its screens out with ScreenBoundary');
    return problems;
  },
};

export const everyWebViewHandlesNewWindows: NativeCheck = {
  name: "every web view keeps a page's new windows in the session",
  run: (project) => {
    const problems: string[] = [];
    // Counted over all files, so that a scan that matches no element fails instead of passing for
    // want of anything to test.
    let webViews = 0;
    for (const file of sourceFiles(project)) {
      const source = fs.readFileSync(file, 'utf8');
      if (/from 'react-native-webview'/.test(source)) {
        for (const element of source.match(/<WebView\s[\s\S]*?\/>/g) ?? []) {
          webViews += 1;
          // The prop must follow white space, so a longer name that merely ends in onOpenWindow
          // doesn't count.
          if (!/(^|\s)onOpenWindow=/.test(element))
            problems.push(
              `a WebView in ${relative(project, file)} has no onOpenWindow: Android opens new windows in the browser`,
            );
          if (/setSupportMultipleWindows=\{false\}/.test(element))
            problems.push(
              `a WebView in ${relative(project, file)} turns multiple windows off: target=_blank links then replace the page without a report`,
            );
        }
      }
      // The web preview's frame: a new window would be a browser tab.
      if (/<iframe\b/.test(source) && !/\.open = /.test(source))
        problems.push(`the iframe in ${relative(project, file)} leaves window.open to the browser`);
    }
    if (webViews === 0) problems.push('no WebView of react-native-webview found in src');
    return problems;
  },
};
