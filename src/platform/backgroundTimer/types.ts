export interface KeptDeadline {
  /** Runs at the deadline while the app is in the foreground. */
  onDue(): void;
  /**
   * The app went to the background before the deadline, where the phone may freeze its script
   * until it comes back: leave what is due with the system (a scheduled notification, say).
   */
  whileAway(deadline: number): void;
  /** The app came back before the deadline: take back what `whileAway` left with the system. */
  onBackInTime(): void;
}

export interface BackgroundTimers {
  /**
   * A one-shot timer of `ms` whose deadline holds whether the app is in the foreground or the
   * background. A deadline that passes while the app is away ends the timer without `onDue`:
   * what `whileAway` left with the system stood in for it. Returns its cancel.
   */
  startBackgroundTimer(ms: number, handlers: KeptDeadline): () => void;
}
