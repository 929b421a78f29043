// The web preview reports to the preview service (webCrashReporting.ts, tested on its own).
export { crashReporting } from './webCrashReporting';
