import path from 'node:path';

import { AppendLog } from './appendLog';
import { readJsonLines } from './files';
import { ApiError } from '../http';

/**
 * What an app window showed, as its preview reports it: the screen on top (a route of the app)
 * or the page of its web view (a path of the Orvessa site, without its query), with the window's
 * size and the browser it runs in.
 */
export interface View {
  /** The push token of the app (one per browser's storage, shared by its windows). */
  device: string;
  at: string;
  screen?: string;
  page?: string;
  width: number;
  height: number;
  browser: string;
}

/** What the console says of a device: the latest view and when it was first and last seen. */
export interface DeviceDetails {
  firstAt: string;
  lastAt: string;
  screen: string | null;
  page: string | null;
  width: number;
  height: number;
  browser: string;
}

const isView = (value: unknown): value is View => {
  const view = value as View | null;
  return (
    typeof view?.device === 'string' &&
    typeof view.at === 'string' &&
    typeof view.width === 'number' &&
    typeof view.height === 'number' &&
    typeof view.browser === 'string'
  );
};

/**
 * The screens and pages the app windows showed, one JSON line each in views.jsonl (the funnel
 * reads them with the events), and each device's latest. A reset clears the views; a device
 * keeps its details, as it keeps its push token.
 */
export class ViewLog {
  private readonly file: string;
  private readonly log: AppendLog;
  private views: View[];
  private readonly devices = new Map<string, DeviceDetails>();
  /** Counts the changes, for the console's cursor. */
  version = 0;

  constructor(
    dataDir: string,
    readonly max: number,
  ) {
    this.file = path.join(dataDir, 'views.jsonl');
    this.views = readJsonLines(this.file, isView);
    this.views.forEach((view) => this.note(view));
    this.log = new AppendLog([this.file]);
  }

  private note(view: View) {
    const known = this.devices.get(view.device);
    // A view without a screen (the web view's page) leaves the screen it is on as it was.
    this.devices.set(view.device, {
      firstAt: known?.firstAt ?? view.at,
      lastAt: view.at,
      screen: view.screen ?? known?.screen ?? null,
      page: view.page ?? (view.screen ? null : (known?.page ?? null)),
      width: view.width,
      height: view.height,
      browser: view.browser,
    });
  }

  add(fields: Omit<View, 'at'>): Promise<View> {
    return this.log.append((index) => {
      if (this.views.length + index >= this.max) {
        throw new ApiError(
          507,
          `The log of screens is full (${this.max}): reset the service from the console to make room.`,
        );
      }
      const view: View = { ...fields, at: new Date().toISOString() };
      return {
        texts: [`${JSON.stringify(view)}\n`],
        result: view,
        applied: () => {
          this.views.push(view);
          this.note(view);
          this.version++;
        },
      };
    });
  }

  list(): View[] {
    return this.views.slice();
  }

  details(device: string): DeviceDetails | undefined {
    return this.devices.get(device);
  }

  async clear() {
    await this.log.replace([''], () => {
      this.views = [];
      this.version++;
    });
  }

  close() {
    return this.log.close();
  }
}
