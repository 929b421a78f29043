/** What one client can make the service hold; a shared service needs every one of these. */
export interface Limits {
  /** Push devices remembered; past it the oldest one without an open stream is forgotten. */
  maxPushDevices: number;
  /** Event streams open at once, across every device. */
  maxPushStreams: number;
  /** Bytes of uploaded files kept in all (each file is 5 MB at most). */
  uploadQuotaBytes: number;
  /** Time a client has to send its whole request, body included. */
  requestTimeoutMs: number;
}

export const DEFAULT_LIMITS: Limits = {
  maxPushDevices: 1000,
  maxPushStreams: 200,
  uploadQuotaBytes: 500 * 1024 * 1024,
  requestTimeoutMs: 60_000,
};
