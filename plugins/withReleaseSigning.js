// @ts-check
// Release builds are signed with the upload key named by the build machine's settings, never the
// debug keystore the template signs them with: an app signed with the debug key cannot be
// uploaded to the store and anyone can sign an "update" for it. The key's file and passwords come
// from Gradle properties (~/.gradle/gradle.properties, or -P on the command line) or the
// environment, never from the repository. The hosted build service puts its own credentials in
// the release signing config; a local release build without the settings stops with a message.
const { withAppBuildGradle } = require('expo/config-plugins');

const GUARD_TASK = 'refuseDebugSigning';

/** The settings a release build is signed from. */
const SETTINGS = {
  storeFile: 'VELMORA_UPLOAD_STORE_FILE',
  storePassword: 'VELMORA_UPLOAD_STORE_PASSWORD',
  keyAlias: 'VELMORA_UPLOAD_KEY_ALIAS',
  keyPassword: 'VELMORA_UPLOAD_KEY_PASSWORD',
};

/** @param {string} name */
const setting = (name) => `(findProperty('${name}') ?: System.getenv('${name}'))`;

/** The release signing config, placed beside the template's debug one. */
function releaseSigningConfig() {
  return `        release {
            // plugins/withReleaseSigning.js: the upload key, from the build machine's settings.
            if (${setting(SETTINGS.storeFile)}) {
                storeFile file(${setting(SETTINGS.storeFile)})
                storePassword ${setting(SETTINGS.storePassword)}
                keyAlias ${setting(SETTINGS.keyAlias)}
                keyPassword ${setting(SETTINGS.keyPassword)}
            }
        }
`;
}

const refusal =
  'This release build would be signed with the debug key. Set ' +
  `${Object.values(SETTINGS).join(', ')} (Gradle properties or environment) to the upload key, ` +
  'or build a debug variant.';

/** The Gradle lines appended to android/app/build.gradle. */
function gradleGuard() {
  return `
// Refuse the debug key (plugins/withReleaseSigning.js): every variant that is not debuggable
// stops before it builds unless it is signed with a key of its own.
def debugSigningGuard = tasks.register("${GUARD_TASK}") {
    doLast {
        android.buildTypes.findAll { !it.debuggable }.each { type ->
            def signing = type.signingConfig
            def store = signing?.storeFile
            if (signing == null || store == null || !store.exists() ||
                    store.name == "debug.keystore" || signing.keyAlias == "androiddebugkey") {
                throw new GradleException(${JSON.stringify(refusal)})
            }
        }
    }
}
tasks.configureEach { task ->
    def releaseType = android.buildTypes.find { type ->
        !type.debuggable && task.name ==~ /pre\\w*\${type.name.capitalize()}Build/
    }
    if (releaseType != null) task.dependsOn(debugSigningGuard)
}
`;
}

/** The template's build.gradle with release builds signed from the settings and guarded. */
/** @param {string} gradle */
function signReleaseFromSettings(gradle) {
  if (gradle.includes(`tasks.register("${GUARD_TASK}")`)) return gradle;
  const debugConfig = /(signingConfigs\s*\{\s*\n\s*debug\s*\{[^}]*\}\n)/;
  const releaseType =
    /(buildTypes\s*\{[\s\S]*?\brelease\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!debugConfig.test(gradle) || !releaseType.test(gradle)) {
    throw new Error(
      'withReleaseSigning: android/app/build.gradle no longer has the signing blocks it expects',
    );
  }
  return (
    gradle
      .replace(debugConfig, `$1${releaseSigningConfig()}`)
      .replace(releaseType, '$1signingConfig signingConfigs.release')
      // The template's advice now points at a step this plugin takes.
      .replace(
        /^\s*\/\/ Caution! In production, you need to generate your own keystore file\.\n/m,
        '',
      )
      .replace(/^\s*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\.\n/m, '') +
    gradleGuard()
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (config) => {
    config.modResults.contents = signReleaseFromSettings(config.modResults.contents);
    return config;
  });

module.exports = withReleaseSigning;
module.exports.signReleaseFromSettings = signReleaseFromSettings;
module.exports.SETTINGS = SETTINGS;
module.exports.GUARD_TASK = GUARD_TASK;
