import type { DebugLog } from './types';

// Free-form lines for developers, on the console of the phone or the browser. Release builds keep
// quiet so that no personal data or token ever reaches the device log.
const enabled = typeof __DEV__ === 'undefined' ? true : __DEV__;

export const logInfo: DebugLog['logInfo'] = (message) => {
  if (enabled) console.log(`[velmora] ${message}`);
};

export const logError: DebugLog['logError'] = (context, error) => {
  if (!enabled) return;
  const detail = error instanceof Error ? error.message : String(error);
  console.log(`[velmora] ${context}: ${detail}`);
};
