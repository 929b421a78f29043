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

/** What the app asked of the Orvessa service and the cloud, in arrival order, for the tests. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  static wants(url: string): boolean {
    // The site's stylesheet comes with every page; it would only bury the page loads.
    if (url.startsWith('/pages/assets/')) return false;
    return LOGGED_PREFIXES.some((prefix) => url.startsWith(prefix));
  }

  record(method: string, url: string): LoggedRequest {
    const entry: LoggedRequest = { method, url, at: new Date().toISOString() };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES)
      this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return entry;
  }

  list(): LoggedRequest[] {
    return this.entries.slice();
  }

  clear() {
    this.entries = [];
  }
}
