import { spawnSync } from 'child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { dirname, join } from 'path';

// The import rule that `npm run lint` checks (.dependency-cruiser.cjs), run over a small tree
// with one deliberate bad import of each kind: every one must be caught, and the good ones not.
const repo = join(__dirname, '..');
const depcruise = join(repo, 'node_modules', '.bin', 'depcruise');
const config = join(repo, '.dependency-cruiser.cjs');

const tree: Record<string, string> = {
  'src/shared/theme/appColors.ts': 'export const AppColors = { white: "#fff" };\n',
  'src/root/Root.tsx': 'export const Root = 1;\n',
  // Good: a feature uses the theme, the top uses a feature.
  'src/features/wizard/ok.ts':
    "import { AppColors } from '../../shared/theme/appColors';\nexport const c = AppColors;\n",
  'src/root/RootNavigator.tsx': "import { c } from '../features/wizard/ok';\nexport const n = c;\n",
  // The platform reaches up into the theme.
  'src/platform/camera/index.ts':
    "import { AppColors } from '../../shared/theme/appColors';\nexport const x = AppColors;\n",
  // A service reaches up to the top (a type-only import counts too).
  'src/shared/store/a.ts':
    "import type { Root } from '../../root/Root';\nexport type R = typeof Root;\n",
  // Two feature folders lean on each other, though no one file loops back to itself.
  'src/features/wizard/w.ts': "import { b } from '../webSession/b';\nexport const w = b;\n",
  'src/features/webSession/b.ts': "import { c } from '../wizard/ok';\nexport const b = c;\n",
  // A feature reaches up to the top.
  'src/features/webSession/t.ts':
    "import { Root } from '../../root/Root';\nexport const t = Root;\n",
  // A folder of no tier.
  'src/misc/m.ts':
    "import { AppColors } from '../shared/theme/appColors';\nexport const m = AppColors;\n",
  // The app reaching into the tests' fakes.
  'src/features/readers/p.ts':
    "import { fake } from '../../../test/fakes/store';\nimport { m } from '../../misc/m';\nexport const p = [fake, m];\n",
  'test/fakes/store.ts': 'export const fake = 1;\n',
};

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-deps-'));
  for (const [path, text] of Object.entries(tree)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

interface Violation {
  rule: { name: string };
  from: string;
  to: string;
}

it('fails on each import against the tiers, on a folder cycle, and passes the rest', () => {
  const cruise = (output: string) =>
    spawnSync(depcruise, ['--config', config, '--output-type', output, 'src'], {
      cwd: dir,
      encoding: 'utf8',
    });
  // What lint sees: the check fails.
  expect(cruise('err').status).not.toBe(0);
  const run = cruise('json');
  const { summary } = JSON.parse(run.stdout) as { summary: { violations: Violation[] } };
  const found = summary.violations.map(({ rule, from, to }) => `${rule.name}: ${from} -> ${to}`);
  expect(found.sort()).toEqual(
    [
      'app-imports-test-code: src/features/readers/p.ts -> test/fakes/store.ts',
      'folder-cycle: src/features/webSession -> src/features/wizard',
      'folder-cycle: src/features/wizard -> src/features/webSession',
      'outside-the-tiers: src/misc/m.ts -> src/shared/theme/appColors.ts',
      'into-no-tier: src/features/readers/p.ts -> src/misc/m.ts',
      'features-imports-upward: src/features/webSession/t.ts -> src/root/Root.tsx',
      // ... which closes a loop through the top, since the top imports the features.
      'folder-cycle: src/root -> src/features/wizard',
      'folder-cycle: src/features/webSession -> src/root',
      'platform-imports-upward: src/platform/camera/index.ts -> src/shared/theme/appColors.ts',
      'shared-imports-upward: src/shared/store/a.ts -> src/root/Root.tsx',
    ].sort(),
  );
});
