import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyRequest } from 'fastify';

import { CrashReports } from './persistence/crashReports';
import { EventLog } from './persistence/eventLog';
import { PushHub } from './persistence/pushHub';
import { RemoteConfigStore } from './persistence/remoteConfigStore';
import { Sheet } from './persistence/sheet';
import { SourceMaps } from './routes/crashReports/sourceMaps';
import { OWN_FILES } from './persistence/seed';
import { Storage } from './persistence/storage';
import { ViewLog } from './persistence/viewLog';
import { Faults } from './routes/faults/faults';
import { dataWarning, readJsonFile, removeTempFiles, writeJsonFile } from './persistence/files';
import { isPlainObject, requestOrigin } from './http';
import type { Limits } from './limits';
import { SignedOut } from './persistence/signedOut';
import { RequestLog } from './plugins/requestLog';
import { DataFolder } from './persistence/dataFolder';
import { clientAddress } from './rateLimit';

export interface Settings {
  /** Size of the palm-reading list; null is the seeded list. */
  expertsCount: number | null;
}

const isSettings = (value: unknown): value is Partial<Settings> =>
  isPlainObject(value) &&
  (value.expertsCount === undefined ||
    value.expertsCount === null ||
    Number.isFinite(value.expertsCount));

/** Everything the routes share: the data folder's stores and the service's own switches. */
export class ServerContext {
  readonly faults = new Faults();
  readonly requests = new RequestLog();
  readonly storage: Storage;
  readonly remoteConfig: RemoteConfigStore;
  readonly events: EventLog;
  /** The screens and pages the app windows showed (the funnel and the devices' names). */
  readonly views: ViewLog;
  readonly crashes: CrashReports;
  readonly sheet: Sheet;
  readonly push: PushHub;
  /** The console cookies signed out (the team's sign-in is in access.ts). */
  readonly signedOut: SignedOut;
  /** The web build's source maps, which turn crash stacks back into our source lines. */
  readonly sourceMaps: SourceMaps;
  /** Whether the data folder is still the one the service started with. */
  readonly folder: DataFolder;
  /** Names this run of the service, and `resets` its resets, in the console's cursor. */
  readonly runId = randomBytes(6).toString('base64url').replace(/[-_]/g, '0');
  resets = 0;
  private readonly settingsFile: string;
  private settingsValue: Settings;

  constructor(
    readonly dataDir: string,
    readonly limits: Limits,
    private readonly configuredOrigin: string | undefined,
    /** The built web app, with its source maps. */
    distDir: string,
    /** Whether other machines reach the service: each client's use is then limited. */
    readonly shared = false,
  ) {
    // A folder the service creates is its user's alone; one given to it keeps its own mode.
    fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    this.folder = new DataFolder(dataDir);
    // What a killed service was writing when it died never became a file: it goes.
    const removed = removeTempFiles(dataDir, OWN_FILES);
    if (removed > 0) dataWarning(`Removed ${removed} temporary files an interrupted run left.`);
    this.storage = new Storage(dataDir, limits);
    this.remoteConfig = new RemoteConfigStore(dataDir);
    this.events = new EventLog(dataDir, limits.maxEvents);
    this.views = new ViewLog(dataDir, limits.maxEvents);
    this.crashes = new CrashReports(dataDir, limits.maxCrashReports);
    this.sheet = new Sheet(dataDir, limits.maxRegistrations);
    this.push = new PushHub(dataDir, limits);
    this.signedOut = new SignedOut(dataDir);
    this.sourceMaps = new SourceMaps(distDir);
    this.settingsFile = path.join(dataDir, 'settings.json');
    const saved = readJsonFile<Partial<Settings>>(this.settingsFile, {}, isSettings);
    this.settingsValue = { expertsCount: saved.expertsCount ?? null };
  }

  origin(request: FastifyRequest): string {
    return requestOrigin(request, this.configuredOrigin);
  }

  /**
   * The client a request counts against, for the limits that hold per client on a shared
   * service; on loopback everything comes from this machine and is not counted apart.
   */
  client(request: FastifyRequest): string | undefined {
    return this.shared ? clientAddress(request, Boolean(this.configuredOrigin)) : undefined;
  }

  get settings(): Settings {
    return { ...this.settingsValue };
  }

  /** Saved first: a change the disk refused (507) is not applied either. */
  updateSettings(change: Partial<Settings>) {
    const next = { ...this.settingsValue, ...change };
    writeJsonFile(this.settingsFile, next);
    this.settingsValue = next;
  }

  /** Closes the files the logs hold open, once what they were writing is on the disk. */
  async close() {
    await Promise.all([
      this.events.close(),
      this.views.close(),
      this.crashes.close(),
      this.sheet.close(),
    ]);
  }
}

export interface RoutesOptions {
  ctx: ServerContext;
}

/**
 * A group of routes: an encapsulated plugin, registered with the context, whose bodies, queries
 * and parameters are typed from their JSON schemas.
 */
export type Routes = FastifyPluginAsyncJsonSchemaToTs<{ Options: RoutesOptions }>;
