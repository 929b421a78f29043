export interface AnalyticsService {
  /** Sends one event by name, without parameters. */
  logEvent(name: string): Promise<void>;
  /**
   * The screen now on top. Only the web preview's service keeps it (its console's funnel and
   * device names); a phone's analytics is sent events alone.
   */
  showScreen(name: string): void;
}
