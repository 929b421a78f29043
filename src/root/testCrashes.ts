// The web preview is the testers' stand, never a release build: it always offers the test
// crashes. Phone builds take testCrashes.native.ts instead.
import * as testCrash from './testCrash';

export const testCrashes: typeof testCrash | null = testCrash;
