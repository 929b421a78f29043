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

  record(method: string, url: string): LoggedRequest {
    const entry: LoggedRequest = { method, url, at: new Date().toISOString() };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) {
      const dropped = this.entries.length - MAX_ENTRIES;
      this.entries.splice(0, dropped);
      this.first += dropped;
    }
    return entry;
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
    // A request still being answered (not a push stream, which stays open) is looked at again.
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
