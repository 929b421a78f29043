// @ts-check
// Native settings that come from the build environment rather than from app.json.
const appJson = require('./app.json');
const { endpointsRefusal } = require('./config/endpointSettings');
const placeholders = require('./config/firebasePlaceholders');

// The build profiles that make a debug build; every other profile makes a release build.
// eas.json's profiles follow the same rule (npm run check:native compares them).
const DEBUG_PROFILES = ['development'];

/**
 * A local build has no profile and is a debug build unless Gradle or Xcode is told otherwise.
 * @param {string | undefined} profile
 */
const isDebugProfile = (profile) => !profile || DEBUG_PROFILES.includes(profile);

/**
 * A release build from a build profile never ships a placeholder: it stops here, at prebuild.
 * A local build has no profile; there the guard that plugins/withFirebasePlaceholderGuard puts
 * into Gradle and Xcode refuses every variant that is not a debug one.
 * @param {{ android: string, ios: string }} files
 * @param {string | undefined} profile
 * @returns {string | null} the sentence the build stops with
 */
function placeholderRefusal(files, profile) {
  // A profile builds one phone system at a time, or both when it does not say.
  const platform = process.env.EAS_BUILD_PLATFORM;
  const missing = [];
  if (platform !== 'ios' && files.android === placeholders.android) {
    missing.push('GOOGLE_SERVICES_JSON (google-services.json)');
  }
  if (platform !== 'android' && files.ios === placeholders.ios) {
    missing.push('GOOGLE_SERVICE_INFO_PLIST (GoogleService-Info.plist)');
  }
  if (missing.length === 0) return null;
  return (
    `The "${profile}" build profile makes a release build, which must not ship the development ` +
    `placeholder of the Firebase files: set ${missing.join(' and ')} to the Firebase ` +
    `project's own file.`
  );
}

/**
 * A release build stops at configuration with every setting it lacks named at once: the
 * Firebase files, and the service's addresses (a build that would talk to nobody).
 * @param {{ android: string, ios: string }} files
 * @param {string | undefined} profile
 */
function refuseIncompleteRelease(files, profile) {
  if (isDebugProfile(profile)) return;
  const refusals = [placeholderRefusal(files, profile), endpointsRefusal(process.env, profile)];
  const stated = refusals.filter((refusal) => refusal !== null);
  if (stated.length > 0) throw new Error(stated.join(' '));
}

/** @param {import('expo/config').ConfigContext} context */
const appConfig = ({ config }) => {
  const profile = process.env.EAS_BUILD_PROFILE;
  const files = {
    android: process.env.GOOGLE_SERVICES_JSON || placeholders.android,
    ios: process.env.GOOGLE_SERVICE_INFO_PLIST || placeholders.ios,
  };
  refuseIncompleteRelease(files, profile);
  return {
    ...config,
    android: { ...config.android, googleServicesFile: files.android },
    ios: {
      ...config.ios,
      googleServicesFile: files.ios,
      entitlements: {
        ...config.ios?.entitlements,
        // Push messages reach an iPhone only with this entitlement: Apple's sandbox for debug
        // builds, its production service for the builds testers and users install.
        'aps-environment': isDebugProfile(profile) ? 'development' : 'production',
      },
      // The template lets plain http reach the local network (the dev server, a preview service
      // on the LAN); the builds testers and users install reach only the https service.
      ...(isDebugProfile(profile)
        ? {}
        : {
            infoPlist: {
              ...config.ios?.infoPlist,
              NSAppTransportSecurity: {
                NSAllowsArbitraryLoads: false,
                NSAllowsLocalNetworking: false,
              },
            },
          }),
    },
    plugins: [
      ...(config.plugins ?? []),
      // Firebase's own plugin applies the files chosen above; ours refuses a placeholder in any
      // build that is not a debug build. Firebase comes through CocoaPods: its Swift packages
      // cannot be linked into the static frameworks the other pods need (pod install stops).
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      './plugins/withFirebasePlaceholderGuard',
      // iOS crash reports are symbolicated only with the build's dSYM uploaded.
      './plugins/withCrashlyticsDsymUpload',
      // Release builds are signed with the upload key from the build machine's settings and
      // refuse the debug key.
      './plugins/withReleaseSigning',
      // Android's own theme follows userInterfaceStyle too (system alerts, web pages' colour
      // scheme), not only expo-system-ui's night mode set at start-up.
      './plugins/withLightTheme',
      // The hosts start the root component under the name index.ts registers (app.json "name").
      ['./plugins/withMainComponentName', { name: appJson.name }],
    ],
  };
};

module.exports = appConfig;
module.exports.DEBUG_PROFILES = DEBUG_PROFILES;
