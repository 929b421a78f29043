// Debug log: free-form lines for developers. Release builds keep quiet so that no personal data
// or token ever reaches the device log.
const enabled = typeof __DEV__ === 'undefined' ? true : __DEV__;

export function logInfo(message: string): void {
  if (enabled) console.log(`[velmora] ${message}`);
}

export function logError(context: string, error: unknown): void {
  if (!enabled) return;
  const detail = error instanceof Error ? error.message : String(error);
  console.log(`[velmora] ${context}: ${detail}`);
}
