/** What one client can make the service hold; a shared service needs every one of these. */
export interface Limits {
  /** Push devices remembered; past it the oldest one without an open stream is forgotten. */
  maxPushDevices: number;
  /** Event streams open at once, across every device. */
  maxPushStreams: number;
  /** Event streams one device (token) may hold open at once: a tab of the app each. */
  maxPushStreamsPerDevice: number;
  /** Event streams one client address may hold open at once, when the service is shared. */
  maxPushStreamsPerClient: number;
  /** New devices one client address may make at once when shared; then one more every 2 min. */
  maxPushDevicesPerClient: number;
  /** A device seen this recently (registered, subscribed, streaming) is never forgotten for a new one. */
  pushRecentMs: number;
  /** Bytes a push stream may have waiting to be sent; a client that stops reading is dropped. */
  maxPushBacklogBytes: number;
  /** Bytes of uploaded files kept in all (each file is 5 MB at most). */
  uploadQuotaBytes: number;
  /** Uploaded files kept; past it new ones get 507 until a reset. */
  maxUploads: number;
  /** Time a client has to send its whole request, body included. */
  requestTimeoutMs: number;
  /** Analytics events kept; past it new ones get 507 until a reset. */
  maxEvents: number;
  /** Crash reports kept; past it new ones get 507 until a reset. */
  maxCrashReports: number;
  /** Registrations kept; past it new ones get 507 until a reset. */
  maxRegistrations: number;
}

export const DEFAULT_LIMITS: Limits = {
  maxPushDevices: 1000,
  maxPushStreams: 200,
  maxPushStreamsPerDevice: 4,
  maxPushStreamsPerClient: 40,
  maxPushDevicesPerClient: 30,
  pushRecentMs: 60 * 60 * 1000,
  maxPushBacklogBytes: 4 * 1024 * 1024,
  uploadQuotaBytes: 500 * 1024 * 1024,
  maxUploads: 10_000,
  requestTimeoutMs: 60_000,
  maxEvents: 100_000,
  maxCrashReports: 500,
  maxRegistrations: 5000,
};

/** The settings that change a limit, for a team that needs more (or less) room. */
export const LIMIT_SETTINGS: Partial<Record<keyof Limits, string>> = {
  maxEvents: 'PREVIEW_MAX_EVENTS',
  maxCrashReports: 'PREVIEW_MAX_CRASH_REPORTS',
  maxRegistrations: 'PREVIEW_MAX_REGISTRATIONS',
  uploadQuotaBytes: 'PREVIEW_UPLOAD_QUOTA_MB',
  maxUploads: 'PREVIEW_MAX_UPLOADS',
  maxPushBacklogBytes: 'PREVIEW_MAX_PUSH_BACKLOG_KB',
};

const UNIT: Partial<Record<keyof Limits, number>> = {
  uploadQuotaBytes: 1024 * 1024,
  maxPushBacklogBytes: 1024,
};

/** The limits the environment sets; a value that is not a whole positive number is refused. */
export function limitsFromEnv(env: Record<string, string | undefined>): Partial<Limits> {
  const limits: Partial<Limits> = {};
  for (const [key, name] of Object.entries(LIMIT_SETTINGS) as [keyof Limits, string][]) {
    const text = env[name];
    if (text === undefined || text === '') continue;
    const value = Number(text);
    if (!Number.isInteger(value) || value < 1)
      throw new Error(`${name} must be a whole number above 0 (it is "${text}").`);
    limits[key] = value * (UNIT[key] ?? 1);
  }
  return limits;
}
