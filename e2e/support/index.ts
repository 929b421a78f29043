import fs from 'node:fs';
import path from 'node:path';

import { type APIRequestContext, type Page, expect } from '@playwright/test';

import type { FaultEndpoint, FaultMode } from '../../server/routes/faults/faults';

interface AnalyticsEvent {
  name: string;
  at: string;
}
interface LoggedRequest {
  method: string;
  url: string;
  at: string;
  status?: number;
}
interface Upload {
  path: string;
  size: number;
  contentType: string;
  downloadUrl: string;
  at: string;
}
interface AdminState {
  events: AnalyticsEvent[];
  registrations: Record<string, string | number>[];
  uploads: Upload[];
  requests: LoggedRequest[];
  remoteConfig: Record<string, unknown>;
  campaign: { notifications: Record<string, unknown>[] } | null;
  pushClients: { token: string; topics: string[]; connected: number }[];
  faults: Record<string, { mode: string; delayMs: number }>;
  expertsCount: number;
}
// The fault names are the service's own list, so a fault it gains is known here at once.
export type { FaultEndpoint, FaultMode };
interface PushMessage {
  topic?: string;
  token?: string;
  notificationId?: string;
  title: string;
  body: string;
  data?: Record<string, string>;
}

/** The preview service's admin endpoints; every call fails the test when the service says no. */
export function admin(request: APIRequestContext) {
  const get = async <T>(url: string): Promise<T> => {
    const response = await request.get(url);
    expect(response.ok(), `GET ${url}: ${response.status()} ${await response.text()}`).toBe(true);
    return (await response.json()) as T;
  };
  const post = async <T>(url: string, data: unknown = {}): Promise<T> => {
    const response = await request.post(url, { data });
    expect(response.ok(), `POST ${url}: ${response.status()} ${await response.text()}`).toBe(true);
    return (await response.json()) as T;
  };
  return {
    state: () => get<AdminState>('/api/admin/state'),
    events: () => get<AnalyticsEvent[]>('/api/admin/events'),
    eventNames: async () => (await get<AnalyticsEvent[]>('/api/admin/events')).map((e) => e.name),
    requests: () => get<LoggedRequest[]>('/api/admin/requests'),
    uploads: () => get<Upload[]>('/api/admin/uploads'),
    registrations: () => get<Record<string, string | number>[]>('/api/admin/registrations'),
    reset: () => post<{ ok: true }>('/api/admin/reset'),
    setRemoteConfig: (values: Record<string, unknown>) =>
      post('/api/admin/remote-config', { values }),
    setCampaign: (campaign: { notifications: Record<string, unknown>[] }) =>
      post('/api/admin/campaign', campaign),
    setExperts: (count: number | null) => post<{ count: number }>('/api/admin/experts', { count }),
    fault: (endpoint: FaultEndpoint, mode: FaultMode, delayMs?: number) =>
      post('/api/admin/faults', { endpoint, mode, delayMs }),
    clearFaults: () => post('/api/admin/faults/clear'),
    push: (message: PushMessage) =>
      post<{ delivered: number; messageId: string }>('/api/push/send', message),
  };
}

/** The app's store as the browser holds it: localStorage under the app's plain key names. */
export async function getStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const values: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i);
      if (key !== null) values[key] = window.localStorage.getItem(key) ?? '';
    }
    return values;
  });
}

/** One stored value read back as the app wrote it (JSON text, except the plain-text push token). */
export async function getStored(page: Page, key: string): Promise<unknown> {
  const raw = (await getStorage(page))[key];
  if (raw === undefined) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

// An ignored folder, so that a test run leaves the tree as it was; `npm run screenshots` copies
// the README's pictures from here into docs/screenshots on purpose.
const SCREENSHOTS = path.resolve(
  process.env.VELMORA_SCREENSHOTS_DIR ?? path.join(__dirname, '..', '.screenshots'),
);

/** Where a picture named NAME goes (e2e/.screenshots or VELMORA_SCREENSHOTS_DIR), for a part of a page. */
export async function screenshotPath(name: string): Promise<string> {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  return path.join(SCREENSHOTS, `${name}.png`);
}

/** Saves a picture of the page as NAME.png in e2e/.screenshots (or VELMORA_SCREENSHOTS_DIR). */
export async function screenshot(
  page: Page,
  name: string,
  options: { fullPage?: boolean } = {},
): Promise<string> {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  const file = path.join(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path: file, fullPage: options.fullPage ?? false });
  return file;
}

/**
 * Collects what must never happen in the page, whatever the network does: an uncaught error (on a
 * phone, a red screen), an unhandled promise rejection or an error on the console. The browser's
 * own lines about requests that failed are left out: they are the browser's report of the very
 * failures a test provokes, not the app's. Call before the first navigation.
 */
export async function watchPageProblems(page: Page): Promise<string[]> {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.stack ?? error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (/^Failed to load resource\b/.test(text)) return;
    problems.push(`console error: ${text}`);
  });
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      const reason = event.reason as { stack?: unknown } | null | undefined;
      console.error(`unhandled rejection: ${String(reason?.stack ?? event.reason)}`);
    });
  });
  return problems;
}

/**
 * Gives the app's origin exactly these stored values, each written as the app writes it (JSON
 * text), before the app itself first loads; the next `page.goto('/')` launches it on them.
 */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.goto('/api/health');
  await page.evaluate((entries) => {
    window.localStorage.clear();
    for (const [key, value] of Object.entries(entries)) {
      window.localStorage.setItem(key, JSON.stringify(value));
    }
  }, values);
}
