// @ts-check
// The pre-commit hook (.githooks/pre-commit): Prettier and ESLint over the staged files only.
// A staged file with no further changes in the work tree is fixed in place and staged again; one
// that also has unstaged changes is only checked, so the commit never takes in what was not
// staged. `git commit --no-verify` skips it.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** @param {string} name */
const bin = (name) => path.join('node_modules', '.bin', name);
/** @param {string[]} args */
const git = (...args) =>
  spawnSync('git', args, { encoding: 'utf8' }).stdout.split('\n').filter(Boolean);

if (!fs.existsSync(bin('prettier')) || !fs.existsSync(bin('eslint'))) {
  console.log('pre-commit: no node_modules yet (npm ci), so nothing is checked.');
  process.exit(0);
}

const staged = git('diff', '--cached', '--name-only', '--diff-filter=ACMR');
const unstaged = new Set(git('diff', '--name-only'));
const formattable = staged.filter((file) => /\.(m?[jt]sx?|cjs|json|md|css|html|ya?ml)$/.test(file));
const lintable = staged.filter((file) => /\.(m?[jt]sx?|cjs)$/.test(file));
if (formattable.length === 0) process.exit(0);

/** @param {string[]} files */
const fixable = (files) => files.filter((file) => !unstaged.has(file));
/** @param {string[]} files */
const checkOnly = (files) => files.filter((file) => unstaged.has(file));
/** The tool's exit status (a tool ended by a signal counts as failed). @param {string} tool @param {string[]} args @param {string[]} files */
const run = (tool, args, files) =>
  files.length === 0
    ? 0
    : (spawnSync(bin(tool), [...args, ...files], { stdio: 'inherit' }).status ?? 1);

let failed = 0;
failed |= run(
  'prettier',
  ['--write', '--ignore-unknown', '--log-level', 'warn'],
  fixable(formattable),
);
failed |= run(
  'prettier',
  ['--check', '--ignore-unknown', '--log-level', 'warn'],
  checkOnly(formattable),
);
failed |= run('eslint', ['--fix', '--no-warn-ignored'], fixable(lintable));
failed |= run('eslint', ['--no-warn-ignored'], checkOnly(lintable));
if (fixable(formattable).length > 0) spawnSync('git', ['add', '--', ...fixable(formattable)]);

if (failed) {
  console.error('pre-commit: fix the problems above, stage the files again and commit.');
  process.exit(1);
}
