export interface AnalyticsService {
  /** Sends one event by name, without parameters. */
  logEvent(name: string): Promise<void>;
}
