// @ts-check
// A build that is not a debug build never ships the development placeholder of the Firebase
// files: every Firebase call of such an app would fail at run time. app.config.js refuses it for
// a release profile at prebuild; this guard sits in the generated projects themselves, so that a
// local `npx expo run:android --variant release` (or an Xcode Release build) stops too.
const { withAppBuildGradle } = require('expo/config-plugins');

const { marker } = require('../config/firebasePlaceholders');

const withAppScriptPhase = require('./withAppScriptPhase');

const GUARD_TASK = 'refuseFirebasePlaceholder';
const PHASE_NAME = 'Refuse the Firebase placeholder';

const androidMessage =
  'This is not a debug build, and android/app/google-services.json is the development ' +
  "placeholder: set GOOGLE_SERVICES_JSON to the Firebase project's google-services.json and " +
  'run expo prebuild again.';

/** The Gradle lines appended to android/app/build.gradle. */
function gradleGuard() {
  return `
// ${PHASE_NAME} (plugins/withFirebasePlaceholderGuard.js): every variant that is not
// debuggable fails before it builds while google-services.json is the placeholder.
def firebasePlaceholderFile = file("google-services.json")
def firebasePlaceholderGuard = tasks.register("${GUARD_TASK}") {
    doLast {
        if (firebasePlaceholderFile.exists() && firebasePlaceholderFile.text.contains("${marker}")) {
            throw new GradleException(${JSON.stringify(androidMessage)})
        }
    }
}
// The first task of every variant of a build type that is not debuggable waits on the guard.
tasks.configureEach { task ->
    def releaseType = android.buildTypes.find { type ->
        !type.debuggable && task.name ==~ /pre\\w*\${type.name.capitalize()}Build/
    }
    if (releaseType != null) task.dependsOn(firebasePlaceholderGuard)
}
`;
}

/** The script of the Xcode build phase, run first in every build of the app target. */
/** @param {string} plistPath */
function xcodeGuard(plistPath) {
  return [
    `if [ "$CONFIGURATION" != "Debug" ] && grep -q "${marker}" "${plistPath}" 2>/dev/null; then`,
    `  echo "error: This is not a debug build, and ${plistPath} is the development placeholder: set GOOGLE_SERVICE_INFO_PLIST to the Firebase project's GoogleService-Info.plist and run expo prebuild again."`,
    '  exit 1',
    'fi',
  ].join('\n');
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withGradleGuard = (config) =>
  withAppBuildGradle(config, (config) => {
    if (!config.modResults.contents.includes(`tasks.register("${GUARD_TASK}")`)) {
      config.modResults.contents += gradleGuard();
    }
    return config;
  });

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withXcodeGuard = (config) =>
  // First, before anything is compiled.
  withAppScriptPhase(config, {
    name: PHASE_NAME,
    script: (projectName) => xcodeGuard(`$SRCROOT/${projectName}/GoogleService-Info.plist`),
    first: true,
  });

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withFirebasePlaceholderGuard = (config) => withXcodeGuard(withGradleGuard(config));

module.exports = Object.assign(withFirebasePlaceholderGuard, { gradleGuard, xcodeGuard });
