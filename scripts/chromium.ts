// The browser the browser tests and the bench drive: Debian's Chromium, found on PATH unless
// CHROMIUM_PATH names another, started with the same flags by both.
import { spawnSync } from 'node:child_process';

export function chromiumPath(): string {
  const named = process.env.CHROMIUM_PATH ?? process.env.CHROMIUM;
  if (named) return named;
  const found = spawnSync('which', ['chromium'], { encoding: 'utf8' });
  return found.status === 0 && found.stdout.trim() ? found.stdout.trim() : '/usr/bin/chromium';
}

/** No GPU, no QUIC, and none of the browser's own background traffic. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
