import fs from 'fs';
import path from 'path';

import type { NativeCheck } from '../nativeCheck';
import { androidManifestPath, exists, iosAppDir, read } from '../nativeProject';
import {
  buildProfiles,
  configFor,
  ENDPOINTS_SET,
  endpointVariables,
  FIREBASE_FILES_SET,
  refusal,
} from './buildProfiles';

// A hosted build knows the Orvessa service's addresses only from its build environment: each
// profile names the EAS environment whose variables it takes, and a release profile whose
// addresses are unset, plain http or the placeholder host stops at configuration, saying what to
// set. Plain http is for development builds alone (a preview service on the LAN): the release
// manifest and a release profile's Info.plist allow none.

const ENDPOINTS_SOURCE = 'src/shared/config/endpoints.ts';

function profileProblems(project: Parameters<NativeCheck['run']>[0]): string[] {
  const { names, profile, debugProfiles = [] } = buildProfiles(project);
  const problems: string[] = [];
  for (const name of names) {
    const { environment, env = {} } = profile(name);
    const setInline = endpointVariables.every((variable) => env[variable]);
    if (!environment && !setInline)
      problems.push(
        `eas.json's "${name}" profile names no environment and sets no service addresses`,
      );
    if (debugProfiles.includes(name)) continue;

    const files = FIREBASE_FILES_SET(project.root);
    const unset = refusal(() => configFor(project.root, name, files));
    if (!unset) problems.push(`app.config.js lets "${name}" build with no service addresses`);
    else if (!endpointVariables.every((variable) => unset.includes(variable)))
      problems.push(`app.config.js stops "${name}" without naming what to set: "${unset}"`);
    for (const [kind, value] of [
      ['plain http', 'http://192.168.1.20:8790'],
      ['the placeholder host', 'https://orvessa.invalid'],
    ])
      if (!refusal(() => configFor(project.root, name, { ...files, ...ENDPOINTS_SET(value) })))
        problems.push(`app.config.js lets "${name}" build with ${kind} (${value})`);
    const set = () => configFor(project.root, name, { ...files, ...ENDPOINTS_SET() });
    const refused = refusal(set);
    if (refused) {
      problems.push(`app.config.js refuses "${name}" with every address set: ${refused}`);
      continue;
    }
    const transport = set().ios?.infoPlist?.NSAppTransportSecurity;
    if (transport?.NSAllowsLocalNetworking !== false || transport?.NSAllowsArbitraryLoads !== false)
      problems.push(`"${name}" lets iOS load plain http (NSAppTransportSecurity)`);
  }
  return problems;
}

export const hostedBuildsReachTheService: NativeCheck = {
  name: 'hosted builds know the service: each profile its environment, no release build without https addresses',
  run: (project) => {
    if (!exists(project, 'eas.json')) return ['there is no eas.json'];
    const problems = profileProblems(project);
    // The names app.config.js insists on must be the ones the app reads.
    const endpoints = read(project, ENDPOINTS_SOURCE);
    for (const variable of endpointVariables)
      if (!endpoints.includes(`process.env.${variable}`))
        problems.push(`${ENDPOINTS_SOURCE} does not read ${variable}`);
    // The debug manifest (src/debug) may allow the LAN's http; the one every build merges may not.
    const application =
      fs.readFileSync(androidManifestPath(project), 'utf8').match(/<application\b[^>]*>/)?.[0] ??
      '';
    if (/android:usesCleartextTraffic="true"/.test(application))
      problems.push('the main AndroidManifest.xml allows cleartext http in release builds');
    const plist = fs.readFileSync(path.join(iosAppDir(project), 'Info.plist'), 'utf8');
    if (/<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/.test(plist))
      problems.push('Info.plist allows arbitrary http loads');
    return problems;
  },
};
