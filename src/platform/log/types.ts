/** The debug log: free-form lines for developers, never read by the app. */
export interface DebugLog {
  logInfo(message: string): void;
  /** The context, then the error's message (or the value as text). */
  logError(context: string, error: unknown): void;
}
