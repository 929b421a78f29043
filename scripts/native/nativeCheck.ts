import type { NativeProject } from './nativeProject';

/**
 * One thing the generated projects must get right. `run` returns what is wrong, in words a
 * developer can act on; nothing means the check passed. A check that throws has failed too.
 */
export interface NativeCheck {
  name: string;
  run(project: NativeProject): string[] | Promise<string[]>;
}

/** Runs a check, turning a thrown error into its one problem. */
export async function problemsOf(check: NativeCheck, project: NativeProject): Promise<string[]> {
  try {
    return await check.run(project);
  } catch (error) {
    return [error instanceof Error ? error.message : String(error)];
  }
}
