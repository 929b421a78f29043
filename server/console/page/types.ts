// What the console reads from the service, typed by the service's own declarations (type-only
// imports: nothing of the server reaches the browser).
import type { AnalyticsEvent } from '../../persistence/eventLog';
import type { NumberedCrashGroup } from '../../persistence/crashReports';
import type { Registration } from '../../persistence/sheet';
import type { DeviceEntry } from '../../routes/devices/deviceRoutes';
import type { Funnel } from '../../routes/devices/funnel';
import type { Fault, FaultText } from '../../routes/faults/faults';
import type { LoggedRequest } from '../../plugins/requestLog';

export type { AnalyticsEvent, Fault, FaultText, LoggedRequest, Registration };

export type CrashGroup = NumberedCrashGroup;

export interface Upload {
  path: string;
  size: number;
  contentType: string;
  downloadUrl: string;
  at: string;
}

/** A push device with what the console names it by (server/routes/devices). */
export type Device = DeviceEntry;

/** GET /api/admin/funnel. */
export type FunnelAnswer = Funnel & { stepCount: number };

export interface LogLimit {
  count: number;
  max: number;
}

export interface Limits {
  events: LogLimit;
  crashReports: LogLimit;
  registrations: LogLimit;
}

/** One answer of GET /api/admin/changes. */
export interface Changes {
  cursor: string;
  full: boolean;
  events: AnalyticsEvent[];
  registrations: Registration[];
  crashes: CrashGroup[];
  requests: (LoggedRequest & { seq: number })[];
  uploads?: Upload[];
  remoteConfig: Record<string, unknown>;
  campaign: unknown;
  /** Only when the devices changed since the cursor. */
  pushClients?: Device[];
  faults: Record<string, Fault>;
  expertsCount: number;
  limits: Limits;
}

/** Everything the console holds: the logs as they grew, the small parts as last sent. */
export interface HeldState extends Omit<Changes, 'cursor' | 'full' | 'uploads' | 'pushClients'> {
  uploads: Upload[];
  pushClients: Device[];
}

/** GET /api/admin/faults with /api/admin/faults/texts beside it. */
export interface FaultCatalogue {
  endpoints: string[];
  modes: string[];
  defaultDelayMs: number;
  maxDelayMs: number;
  texts: {
    endpoints: Record<string, FaultText & { mainField?: string }>;
    modes: Record<string, FaultText>;
  };
}
