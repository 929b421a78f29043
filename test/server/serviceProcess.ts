import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '../..');

export interface ServiceProcess {
  child: ChildProcess;
  base: string;
  exited: Promise<unknown>;
}

/** What a start of the command line printed, and how it ended, when it stopped by itself. */
export interface EndedStart {
  code: number | null;
  output: string;
}

/** The service's command line as `npm start` runs it, on a folder of the test's. */
export function spawnService(dataDir: string, distDir: string, args: string[] = []) {
  // Node itself with tsx's loader: tsx's own command runs the service in a child process, which a
  // SIGKILL of it would leave running.
  const script = path.join(repoRoot, 'server', 'index.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', script, '--port', '0', ...args], {
    cwd: repoRoot,
    env: { ...process.env, PREVIEW_DATA_DIR: dataDir, PREVIEW_DIST_DIR: distDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const listening = new Promise<ServiceProcess>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /Velmora web preview: (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (found) resolve({ child, base: found[1], exited });
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    void exited.then(() => reject(new Error(`the service stopped before it listened:\n${output}`)));
  });
  // A start expected to stop is awaited through `ended`: its `listening` failing is no error.
  listening.catch(() => undefined);
  const ended = exited.then((code): EndedStart => ({ code, output }));
  return { child, listening, ended, output: () => output };
}

/** Starts the service and waits until it listens. */
export const startService = (dataDir: string, distDir: string, args?: string[]) =>
  spawnService(dataDir, distDir, args).listening;
