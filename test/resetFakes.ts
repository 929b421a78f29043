import { readdirSync } from 'fs';
import { join } from 'path';

import { resetHttp } from './http';

// Every platform fake in test/fakes, found by listing the folder, so a new fake is reset too.
const fakeModules = readdirSync(join(__dirname, 'fakes'))
  .filter((file) => /\.tsx?$/.test(file))
  .map((file) => join(__dirname, 'fakes', file));

/** Fresh platform fakes and scripted HTTP: before every test, and before every property run. */
export function resetFakes(): void {
  // No test reaches a real network: requests go to the scripted routes of test/http.ts.
  resetHttp();
  for (const file of fakeModules) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require(file) as { reset?: () => void }).reset?.();
  }
}
