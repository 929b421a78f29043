// npm run check:native: generates the Android and iOS projects in a throw-away copy of the
// repository, exports the Android JavaScript bundle with Hermes, and runs every native check over
// them; then proves each check can fail, by putting a fault back into a copy of the generated
// project and running the check that must catch it. KEEP_NATIVE_CHECK=1 keeps the copy.
import fs from 'fs';
import path from 'path';

import { buildBlankApp } from '../expoExport';

import { copyProject, generateProject, removeProject } from './generateProject';
import { androidBundles, bundleFacts } from './hermesBundle';
import { problemsOf } from './nativeCheck';
import { nativeChecks } from './nativeChecks';
import { at, BUNDLE_DIR, type NativeProject } from './nativeProject';
import { selfCheckFaults } from './selfCheckFaults';
import {
  checksTheUnfixedConfigurationFails,
  regenerateUnfixed,
  UNFIXED_CONFIGURATION,
} from './unfixedConfiguration';

/**
 * This folder is scripts/native, so two steps up is the repository's root.
 */
const repoRoot = path.resolve(__dirname, '..', '..');
const log = (line: string) => console.log(line);
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * Counts failed checks, not problems: a check that reports three problems prints three lines but
 * adds one. The checks run one after another, so each check's problems stay printed beneath its
 * own name.
 */
async function runChecks(project: NativeProject) {
  let failed = 0;
  for (const check of nativeChecks) {
    const problems = await problemsOf(check, project);
    log(`${problems.length ? 'FAIL' : 'ok  '}  ${check.name}`);
    for (const problem of problems) log(`        - ${problem}`);
    if (problems.length) failed += 1;
  }
  return failed;
}

/**
 * Success is turned round here: a fault passes when its check reports problems. The result adds up
 * the checks without a fault, the faults that went unnoticed and the misses of the unfixed
 * configuration.
 */
async function runSelfCheck(project: NativeProject) {
  let failed = 0;
  for (const check of nativeChecks) {
    // Compared by identity, so a fault must hold the very object listed in nativeChecks; an equal
    // name is not enough.
    if (!selfCheckFaults.some((fault) => fault.check === check)) {
      log(`FAIL  "${check.name}" has no fault in selfCheckFaults.ts to show it can fail`);
      failed += 1;
    }
  }
  for (const { check, fault, apply } of selfCheckFaults) {
    // A fresh copy for each fault keeps one fault from setting off the next one's check, and
    // leaves the generated project as it was for the bundle comparison that follows.
    const copy = copyProject(project);
    try {
      apply(copy);
      const problems = await problemsOf(check, copy);
      if (problems.length) {
        log(`ok    ${fault}: "${check.name}" fails (${problems.join('; ')})`);
      } else {
        log(`FAIL  ${fault}: "${check.name}" still passes`);
        failed += 1;
      }
    } finally {
      removeProject(copy);
    }
  }
  return failed + (await runUnfixedConfiguration(project));
}

/**
 * One copy serves all the listed checks, since it is regenerated once and each check must then
 * fail on it. Returns how many passed instead.
 */
async function runUnfixedConfiguration(project: NativeProject) {
  const copy = copyProject(project);
  try {
    regenerateUnfixed(copy);
    log(`generated again from ${UNFIXED_CONFIGURATION}:`);
    let failed = 0;
    for (const check of checksTheUnfixedConfigurationFails) {
      const problems = await problemsOf(check, copy);
      // Only the first problem is printed in full: three problems show the first, then "and 2
      // more".
      if (problems.length)
        log(
          `ok      "${check.name}" fails (${problems[0]}${problems.length > 1 ? `; and ${problems.length - 1} more` : ''})`,
        );
      else {
        log(`FAIL    "${check.name}" passes it`);
        failed += 1;
      }
    }
    return failed;
  } finally {
    removeProject(copy);
  }
}

/**
 * Reports sizes without judging them: no ratio fails the run, though an error thrown in here does.
 */
function compareWithBlankApp(project: NativeProject) {
  const app = bundleFacts(androidBundles(at(project, BUNDLE_DIR))[0]);
  const blankDir = buildBlankApp(repoRoot, 'android');
  try {
    const bundles = androidBundles(path.join(blankDir, 'dist'));
    if (bundles.length !== 1)
      throw new Error(`the blank app exported ${bundles.length} Android bundles`);
    const blank = bundleFacts(bundles[0]);
    const hermes = (v: number | null) =>
      v === null ? 'NOT Hermes bytecode' : `Hermes bytecode v${v}`;
    log('Android JavaScript bundle (expo export --platform android):');
    log(
      `  app        ${kib(app.bytes).padStart(11)} (${kib(app.gzipped)} gzipped), ${hermes(app.hermesVersion)}, ${path.basename(app.file)}`,
    );
    log(
      `  blank app  ${kib(blank.bytes).padStart(11)} (${kib(blank.gzipped)} gzipped), ${hermes(blank.hermesVersion)}`,
    );
    // App size over blank size, both uncompressed: 6 MiB against 4 MiB prints 1.50.
    log(`  ratio      ${(app.bytes / blank.bytes).toFixed(2)}`);
  } finally {
    fs.rmSync(blankDir, { recursive: true, force: true });
  }
}

async function main() {
  const started = Date.now();
  const project = generateProject(repoRoot, log);
  try {
    log('\nChecks of the generated projects:');
    const failedChecks = await runChecks(project);
    log('\nSelf-check, each check against a fault put back:');
    const failedSelfChecks = await runSelfCheck(project);
    log('');
    compareWithBlankApp(project);
    log('');
    if (failedChecks || failedSelfChecks) {
      log(
        `native check FAILED: ${failedChecks} check(s) failed, ${failedSelfChecks} self-check(s) failed`,
      );
      // Setting the exit code, rather than calling process.exit, lets the finally block below
      // still remove the project.
      process.exitCode = 1;
    } else {
      log(
        `native check passed: ${nativeChecks.length} checks, ${selfCheckFaults.length} faults and the unfixed configuration caught (${Math.round((Date.now() - started) / 1000)} s)`,
      );
    }
  } finally {
    // Any non-empty value keeps the project, even "0". The self-check's own copies are removed
    // either way.
    if (process.env.KEEP_NATIVE_CHECK) log(`kept the generated project in ${project.root}`);
    else removeProject(project);
  }
}

// Reached when a step throws rather than reports, after main's finally has run if the project had
// been generated.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
