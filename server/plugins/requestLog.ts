export interface LoggedRequest {
  method: string;
  url: string;
  at: string;
  status?: number;
}

const LOGGED_PREFIXES = [
  '/categories.svc/',
  '/experts.svc/',
  '/reviews.svc/',
  '/pages/',
  '/payment/',
  '/support/',
  '/storage/',
  '/api/remote-config',
  '/api/analytics',
  '/api/crash-reports',
  '/api/functions/',
  '/api/push/',
];

const MAX_ENTRIES = 5000;
const RECENT_MS = 10_000;

/** What the app asked of the Orvessa service and the cloud, in arrival order, for the tests. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  /** The number of the first entry still held, counting every entry since the last clear. */
  private first = 0;

  static wants(url: string): boolean {
    // The site's stylesheet comes with every page; it would only bury the page loads.
    if (url.startsWith('/pages/assets/')) return false;
    return LOGGED_PREFIXES.some((prefix) => url.startsWith(prefix));
  }

  private readonly byRequest = new WeakMap<object, LoggedRequest>();

  /** Logs a request as it comes in; its status comes with `answered`. */
  record(request: object, method: string, url: string): LoggedRequest {
    const entry: LoggedRequest = { method, url, at: new Date().toISOString() };
    this.byRequest.set(request, entry);
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) {
      const dropped = this.entries.length - MAX_ENTRIES;
      this.entries.splice(0, dropped);
      this.first += dropped;
    }
    return entry;
  }

  /** The status a logged request was answered with (a stream's, once it is open). */
  answered(request: object, status: number) {
    const entry = this.byRequest.get(request);
    if (entry) entry.status = status;
  }

  /**
   * The entries from number `from` on, each with its number, and where the next look should
   * start: at the first entry still waiting for its answer, so its status comes along then.
   */
  since(from: number): { entries: (LoggedRequest & { seq: number })[]; next: number } {
    const start = Math.max(0, from - this.first);
    const entries = this.entries.slice(start).map((entry, i) => ({
      ...entry,
      seq: this.first + start + i,
    }));
    // A request still being answered is looked at again (a push stream has its status once open).
    const recent = Date.now() - RECENT_MS;
    const waiting = entries.find(
      (entry) => entry.status === undefined && Date.parse(entry.at) > recent,
    );
    return { entries, next: waiting?.seq ?? this.first + this.entries.length };
  }

  list(): LoggedRequest[] {
    return this.entries.slice();
  }

  clear() {
    this.entries = [];
    this.first = 0;
  }
}
