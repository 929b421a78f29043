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
  // A type brought in as a value.
  ['src/shared/store/keys.ts', typeUse, ['@typescript-eslint/consistent-type-imports']],
])('%s', (file, text, expected) => {
  expect(problems(file, text)).toEqual(expected);
});
