/** How an error reached the crash reporter. */
export type CrashKind =
  /** A screen (or the navigator) failed to draw; the user sees the crash screen. */
  | 'render'
  /** One of the overlays drawn above the screens (alert, toast, notification tray) failed to draw. */
  | 'overlay'
  /** An error no code caught: thrown from a timer, a listener or a press. */
  | 'uncaught'
  /** A promise rejected with nothing to handle it. */
  | 'rejection';

/** One report, as it leaves the app: its texts are already free of personal data. */
export interface CrashReport {
  message: string;
  stack: string;
  /** Where in the screens a render error happened (React's component stack); empty otherwise. */
  componentStack: string;
  kind: CrashKind;
  /** Whether the error ended what the user was doing (a lost screen, an uncaught error). */
  fatal: boolean;
  /** The route on top when it happened; null before the navigator is up. */
  screen: string | null;
  appVersion: string;
  /** The last route changes and analytics events, oldest first. */
  trail: string[];
}

/** A test crash a tester or developer asks for: a screen that fails to draw, or an error outside React. */
export type TestCrashKind = 'render' | 'outside';

export type UncaughtHandler = (error: unknown, how: { kind: CrashKind; fatal: boolean }) => void;

export interface CrashReporting {
  /**
   * Context kept by the back end itself and sent with every later report, native crashes
   * included: one line of the trail ("screen Wizard_2", "event User_Choose_Love").
   */
  log(line: string): void;
  /** A named value sent with every later report. */
  setAttribute(name: 'screen' | 'appVersion', value: string): void;
  /** Sends one report. */
  recordError(report: CrashReport): Promise<void>;
  /**
   * Hands every error no code caught (uncaught errors, unhandled rejections) to `handler`, in
   * place of the platform's own handling; returns the call that gives it back.
   */
  catchUncaught(handler: UncaughtHandler): () => void;
  /**
   * How a tester asks for a test crash: the developer menu of a debug phone build, an address
   * fragment in the web preview. Release builds offer none.
   */
  onTestCrashRequest(listener: (kind: TestCrashKind) => void): () => void;
}
