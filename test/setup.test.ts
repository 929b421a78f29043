/*
 * Runs the selfcheck tests in a child jest process, because their expected failures would
 * otherwise fail this run, then checks each outcome in the JSON report.
 */
import { spawnSync } from 'child_process';
import { join } from 'path';

// The setup must turn a forgotten rejection or a React error into a failed test.
it('fails tests that leave an unhandled rejection or log a React error', () => {
  const root = join(__dirname, '..');
  const run = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
      'test/selfcheck',
      '--selectProjects',
      'app',
      '--json',
    ],
    {
      cwd: root,
      env: { ...process.env, VELMORA_SELFCHECK: '1' },
      encoding: 'utf8',
      timeout: 120000,
    },
  );
  // The exit code goes unchecked: jest exits non-zero when tests fail, which is the wanted result
  // here.
  const report = JSON.parse(run.stdout) as {
    testResults: {
      assertionResults: { title: string; status: string; failureMessages: string[] }[];
    }[];
  };
  // Keyed by title, so test order does not matter.
  const results = Object.fromEntries(
    report.testResults[0].assertionResults.map((r) => [r.title, r]),
  );
  expect(results['leaves an unhandled rejection'].status).toBe('failed');
  expect(results['leaves an unhandled rejection'].failureMessages.join()).toContain(
    'forgotten failure',
  );
  expect(results['logs a React error'].status).toBe('failed');
  expect(results['logs a React error'].failureMessages.join()).toContain('unique "key"');
  // The control test runs last, showing that earlier problems do not carry over.
  expect(results['is clean'].status).toBe('passed');
}, 120000);
