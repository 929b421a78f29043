/*
 * Compares the component name written in the native host's source with the one the JavaScript
 * entry registers. Each check cuts the name out by pattern, and compare turns it into no problem
 * or one.
 */
import fs from 'fs';

import type { NativeCheck } from '../nativeCheck';
import { appDelegatePath, mainActivityPath } from '../nativeProject';
import { registeredComponentName } from '../registeredName';

// React Native stops with '"main" has not been registered' when the host asks for a name the
// JavaScript never registered.

function compare(host: string, asked: string | undefined, root: string) {
  const { entry, name } = registeredComponentName(root);
  if (asked === undefined) return [`${host} names no main component`];
  return asked === name ? [] : [`${host} starts "${asked}", ${entry} registers "${name}"`];
}

export const androidMainComponent: NativeCheck = {
  name: 'Android starts the component the JavaScript registers',
  run: (project) => {
    const kotlin = fs.readFileSync(mainActivityPath(project), 'utf8');
    // Accepts both Kotlin forms, = "main" and { return "main" }. Anything else leaves the name
    // undefined, which compare reports.
    const asked = kotlin.match(
      /getMainComponentName\(\)\s*:\s*String\s*(?:=|\{\s*return)\s*"([^"]*)"/,
    );
    return compare('MainActivity.kt', asked?.[1], project.root);
  },
};

export const iosModuleName: NativeCheck = {
  name: 'iOS starts the module the JavaScript registers',
  run: (project) => {
    const swift = fs.readFileSync(appDelegatePath(project), 'utf8');
    const asked = [...swift.matchAll(/withModuleName:\s*"([^"]*)"/g)].map((m) => m[1]);
    // Several names leave it unclear which one starts; with none, asked[0] is undefined and
    // compare reports that.
    if (asked.length > 1) return [`AppDelegate.swift starts ${asked.length} modules`];
    return compare('AppDelegate.swift', asked[0], project.root);
  },
};
