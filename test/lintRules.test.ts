import { spawnSync } from 'child_process';
import { join } from 'path';

// The project's own lint rules (eslint.config.js), run on small texts at the paths they would have.
const repo = join(__dirname, '..');
const eslint = join(repo, 'node_modules', '.bin', 'eslint');

function problems(file: string, text: string) {
  const run = spawnSync(eslint, ['--format', 'json', '--stdin', '--stdin-filename', file], {
    cwd: repo,
    input: text,
    encoding: 'utf8',
  });
  const [result] = JSON.parse(run.stdout) as { messages: { ruleId: string | null }[] }[];
  return result.messages.map((message) => message.ruleId);
}

const typeUse = "import { ReactNode } from 'react';\nexport type Bar = ReactNode;\n";
const valueUse = "import { useState } from 'react';\nexport const bar = useState;\n";

it.each<[string, string, (string | null)[]]>([
  ['src/shared/formats/dateUtils.ts', valueUse, []],
  ['src/features/readers/ReaderListScreen.tsx', valueUse, []],
  ['src/features/readers/useReaderList.ts', valueUse, []],
  ['src/platform/camera/index.native.ts', valueUse, []],
  ['src/features/readers/ReaderListScreen.property.test.ts', valueUse, []],
  // A module that is no component, named like one.
  ['src/shared/store/LocalStore.ts', valueUse, ['velmora/file-name-case']],
  // Neither case.
  ['src/features/wizard/wizard_styles.ts', valueUse, ['velmora/file-name-case']],
  ['src/features/wizard/Wizard-Frame.tsx', valueUse, ['velmora/file-name-case']],
  // The case rule holds in every folder, not only the app's.
  ['e2e/fixtures/make-palm-jpeg.mjs', valueUse, ['velmora/file-name-case']],
  ['server/routes/PushRoutes.ts', valueUse, ['velmora/file-name-case']],
  ['scripts/bench/list.ts', valueUse, []],
  // A phone adapter's test is named after its file.
  ['src/platform/splash/nativeSplash.test.ts', valueUse, ['velmora/file-name-case']],
  ['src/platform/splash/index.native.test.ts', valueUse, []],
  // A type brought in as a value.
  ['src/shared/store/keys.ts', typeUse, ['@typescript-eslint/consistent-type-imports']],
])('%s', (file, text, expected) => {
  expect(problems(file, text)).toEqual(expected);
});
