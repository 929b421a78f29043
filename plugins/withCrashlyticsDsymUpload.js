// @ts-check
// iOS crash reports name our functions only when Crashlytics has the build's debug symbols (the
// dSYM). Crashlytics' own config plugin sets up Android alone, so this one adds the run-script
// phase Firebase's SDK expects as the app target's last step: its `run` script (in the
// FirebaseCrashlytics pod; Firebase comes through CocoaPods here) uploads the dSYM Xcode has just
// written. Debug builds write no dSYM (DWARF in the binary), which the script skips.
const withAppScriptPhase = require('./withAppScriptPhase');

const PHASE_NAME = 'Upload the dSYM to Crashlytics';

// What the script reads, named so that Xcode runs it after the dSYM and the app's plist exist
// (and, with script sandboxing, lets it read them).
const INPUT_PATHS = [
  '${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}',
  '${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}/Contents/Resources/DWARF/${PRODUCT_NAME}',
  '${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}/Contents/Info.plist',
  '$(TARGET_BUILD_DIR)/$(UNLOCALIZED_RESOURCES_FOLDER_PATH)/GoogleService-Info.plist',
  '$(TARGET_BUILD_DIR)/$(EXECUTABLE_PATH)',
];

const SCRIPT = [
  'if [ ! -x "${PODS_ROOT}/FirebaseCrashlytics/run" ]; then',
  '  echo "error: ${PODS_ROOT}/FirebaseCrashlytics/run is missing: run pod install (the FirebaseCrashlytics pod uploads the dSYM)."',
  '  exit 1',
  'fi',
  '"${PODS_ROOT}/FirebaseCrashlytics/run"',
].join('\n');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withCrashlyticsDsymUpload = (config) =>
  // Last: after the app is linked and its resources copied.
  withAppScriptPhase(config, { name: PHASE_NAME, script: () => SCRIPT, inputPaths: INPUT_PATHS });

module.exports = withCrashlyticsDsymUpload;
module.exports.PHASE_NAME = PHASE_NAME;
module.exports.INPUT_PATHS = INPUT_PATHS;
