/*
 * Runs the pre-commit script as a real child process in a temporary git repository, then judges it
 * by its exit status, the files it leaves and what git still reports as changed. Setup makes a
 * fresh repository before each test and stores its path in a shared variable, which both helpers
 * read when called.
 */
import { execFileSync, spawnSync } from 'child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync, copyFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

// The pre-commit hook in a throw-away repository with the project's lint setup.
const repo = join(__dirname, '..');
let dir: string;
const git = (...args: string[]) => execFileSync('git', args, { cwd: dir, encoding: 'utf8' });
const hook = () =>
  spawnSync(process.execPath, [join(repo, 'scripts', 'preCommit.mjs')], {
    cwd: dir,
    encoding: 'utf8',
  });

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-hook-'));
  git('init', '-q');
  for (const file of [
    'eslint.config.js',
    '.prettierrc.json',
    '.prettierignore',
    'package.json',
    'tsconfig.json',
  ])
    copyFileSync(join(repo, file), join(dir, file));
  // The script looks for its tools under node_modules in its working directory and exits 0 without
  // them, so lacking this link it would check nothing.
  symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('formats a staged file and stages it again', () => {
  writeFileSync(join(dir, 'a.ts'), 'export const a = { b:1 }\n');
  git('add', 'a.ts');
  expect(hook().status).toBe(0);
  expect(readFileSync(join(dir, 'a.ts'), 'utf8')).toBe('export const a = { b: 1 };\n');
  // An empty diff against the index shows the formatted text was staged, not merely written.
  expect(git('diff', '--name-only')).toBe('');
});

it('refuses a staged file that fails lint, and only checks one with unstaged changes', () => {
  writeFileSync(join(dir, 'bad.ts'), "import { y } from './nowhere';\nexport const x = y;\n");
  writeFileSync(join(dir, 'half.ts'), 'export const h = { i:1 }\n');
  git('add', 'bad.ts', 'half.ts');
  // Written after the add, so half.ts counts as both staged and unstaged.
  writeFileSync(join(dir, 'half.ts'), 'export const h = { i:2 }\n');
  const run = hook();
  expect(run.status).toBe(1);
  expect(run.stdout).toContain('import/no-unresolved');
  // Not rewritten: its unstaged change stays out of the commit and in the work tree.
  expect(readFileSync(join(dir, 'half.ts'), 'utf8')).toBe('export const h = { i:2 }\n');
});
