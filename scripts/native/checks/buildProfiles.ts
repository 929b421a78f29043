import path from 'path';

import { loadModule } from '../loadModule';
import type { NativeCheck } from '../nativeCheck';
import { exists, read, type NativeProject } from '../nativeProject';

// The names of the service's address settings, as app.config.js checks them.
export const endpointVariables = (
  loadModule(path.join(__dirname, '..', '..', '..', 'config', 'endpointSettings.js')) as {
    VARIABLES: string[];
  }
).VARIABLES;

// eas.json's build profiles and app.config.js must agree on which profile makes a debug build:
// app.config.js lets a debug profile keep the Firebase placeholders and gives it the push
// sandbox; eas.json builds that profile as a development client. A mismatch ships placeholders
// to testers, or refuses the build a developer needs.

export interface Profile {
  extends?: string;
  environment?: string;
  env?: Record<string, string>;
  developmentClient?: boolean;
  android?: { buildType?: string; gradleCommand?: string };
  ios?: { buildConfiguration?: string };
}

export type AppConfig = ((context: { config: object }) => {
  ios?: {
    entitlements?: Record<string, string>;
    infoPlist?: { NSAppTransportSecurity?: Record<string, boolean> };
  };
}) & { DEBUG_PROFILES?: string[] };

/** eas.json's profiles, each with what it extends, and app.config.js's debug profiles. */
export function buildProfiles(project: NativeProject) {
  const eas = JSON.parse(read(project, 'eas.json')) as { build?: Record<string, Profile> };
  const profiles = eas.build ?? {};
  const appConfig = loadModule(path.join(project.root, 'app.config.js')) as AppConfig;
  return {
    names: Object.keys(profiles),
    profile: (name: string) => resolved(profiles, name),
    debugProfiles: appConfig.DEBUG_PROFILES,
  };
}

/** A profile with the profiles it extends merged beneath it. */
function resolved(profiles: Record<string, Profile>, name: string, seen: string[] = []): Profile {
  const profile = profiles[name];
  if (!profile) throw new Error(`eas.json: "${seen.at(-1)}" extends a missing profile "${name}"`);
  // `seen` holds the chain walked so far. If a extends b and b extends a, the third call gets a
  // with seen = [a, b] and throws; without this the recursion would not end.
  if (seen.includes(name)) throw new Error(`eas.json: profiles extend each other round a loop`);
  if (!profile.extends) return profile;
  const base = resolved(profiles, profile.extends, [...seen, name]);
  // The spread replaces whole values, so android and ios are merged one level deeper. A profile
  // that sets only android.buildType thus keeps the gradleCommand of its base.
  return {
    ...base,
    ...profile,
    android: { ...base.android, ...profile.android },
    ios: { ...base.ios, ...profile.ios },
  };
}

// What the build service hands app.config.js beside the profile: the project's own Firebase files
// (any other file stands in for them) and the Orvessa service's addresses.
export const FIREBASE_FILES_SET = (root: string) => ({
  GOOGLE_SERVICES_JSON: path.join(root, 'package.json'),
  GOOGLE_SERVICE_INFO_PLIST: path.join(root, 'package.json'),
});
export const ENDPOINTS_SET = (value = 'https://orvessa.example.com') =>
  Object.fromEntries(endpointVariables.map((name) => [name, value]));

/** Runs app.config.js as the hosted build service would for `profile`, with only `env` set. */
export function configFor(root: string, profile: string, env: Record<string, string>) {
  const appConfig = loadModule(path.join(root, 'app.config.js')) as AppConfig;
  const appJson = loadModule(path.join(root, 'app.json')) as { expo: object };
  const saved = { ...process.env };
  for (const name of ['EAS_BUILD_PLATFORM', 'GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST'])
    delete process.env[name];
  for (const name of endpointVariables) delete process.env[name];
  Object.assign(process.env, { EAS_BUILD_PROFILE: profile }, env);
  try {
    return appConfig({ config: structuredClone(appJson.expo) });
  } finally {
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  }
}

/** The sentence app.config.js stops with, or null when it goes on. */
export const refusal = (run: () => unknown): string | null => {
  try {
    run();
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
};
const refuses = (run: () => unknown) => refusal(run) !== null;

export const easProfilesAgree: NativeCheck = {
  name: "eas.json's build profiles agree with app.config.js",
  run: (project) => {
    if (!exists(project, 'eas.json')) return ['there is no eas.json'];
    const eas = JSON.parse(read(project, 'eas.json')) as { build?: Record<string, Profile> };
    const profiles = eas.build ?? {};
    const names = Object.keys(profiles);
    const appConfig = loadModule(path.join(project.root, 'app.config.js')) as AppConfig;
    const debugProfiles = appConfig.DEBUG_PROFILES;
    if (!Array.isArray(debugProfiles)) return ['app.config.js does not export DEBUG_PROFILES'];
    const problems: string[] = [];
    for (const wanted of ['development', 'preview', 'production'])
      if (!names.includes(wanted)) problems.push(`eas.json has no "${wanted}" profile`);
    for (const name of debugProfiles)
      if (!names.includes(name)) problems.push(`app.config.js names "${name}", eas.json has none`);

    const pkg = JSON.parse(read(project, 'package.json')) as {
      dependencies?: Record<string, string>;
    };
    for (const name of names) {
      const profile = resolved(profiles, name);
      const debug = debugProfiles.includes(name);
      const devClient = profile.developmentClient === true;
      if (devClient !== debug)
        problems.push(
          `"${name}" is ${debug ? 'a debug' : 'a release'} profile in app.config.js, but eas.json ${devClient ? 'builds a development client' : 'builds no development client'}`,
        );
      if (devClient && !pkg.dependencies?.['expo-dev-client'])
        problems.push(`"${name}" builds a development client and expo-dev-client is no dependency`);
      const variant = `${profile.android?.gradleCommand ?? ''} ${profile.ios?.buildConfiguration ?? ''}`;
      if (debug && /Release/.test(variant)) problems.push(`"${name}" builds a release variant`);
      if (!debug && /Debug/.test(variant)) problems.push(`"${name}" builds a debug variant`);

      // What app.config.js then does with the profile.
      if (debug) {
        if (refuses(() => configFor(project.root, name, {})))
          problems.push(`app.config.js refuses the Firebase placeholders for "${name}"`);
      } else if (!refuses(() => configFor(project.root, name, ENDPOINTS_SET()))) {
        problems.push(`app.config.js lets "${name}" ship the Firebase placeholders`);
      }
      const aps = configFor(project.root, name, {
        ...FIREBASE_FILES_SET(project.root),
        ...ENDPOINTS_SET(),
      }).ios?.entitlements?.['aps-environment'];
      const wantedAps = debug ? 'development' : 'production';
      if (aps !== wantedAps)
        problems.push(`"${name}" gets aps-environment ${aps ?? 'none'}, expected ${wantedAps}`);
    }
    return problems;
  },
};
