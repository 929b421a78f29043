// @ts-check
// A run-script build phase in the iOS app's own target, added once (prebuild may run again over
// the same project): the Firebase placeholder guard and the dSYM upload are both such phases.
const { IOSConfig, withXcodeProject } = require('expo/config-plugins');

/**
 * @typedef {object} ScriptPhase
 * @property {string} name the phase's name in Xcode, by which it is found again
 * @property {(projectName: string) => string} script the shell script, given the project's name
 * @property {string[]} [inputPaths] what the script reads (Xcode runs it once they exist)
 * @property {boolean} [first] run it before every other phase (else after them all)
 */

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {ScriptPhase} phase
 */
const withAppScriptPhase = (config, { name, script, inputPaths = [], first = false }) =>
  withXcodeProject(config, (config) => {
    const project = config.modResults;
    const projectName = IOSConfig.XcodeUtils.getProjectName(config.modRequest.projectRoot);
    const { uuid, target } = IOSConfig.XcodeUtils.getApplicationNativeTarget({
      project,
      projectName,
    });
    /** @type {{ value: string, comment: string }[]} */
    const phases = target.buildPhases;
    if (phases.some((entry) => entry.comment === name)) return config;
    const { uuid: added } = project.addBuildPhase([], 'PBXShellScriptBuildPhase', name, uuid, {
      shellPath: '/bin/sh',
      shellScript: script(projectName),
      inputPaths: inputPaths.map((input) => JSON.stringify(input)),
    });
    if (first) {
      const at = phases.findIndex((entry) => entry.value === added);
      phases.unshift(...phases.splice(at, 1));
    }
    return config;
  });

module.exports = withAppScriptPhase;
