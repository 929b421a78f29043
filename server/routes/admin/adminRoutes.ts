/*
 * Serves the admin console's reads and writes over one shared ServerContext. Single-part GETs and
 * the whole state read straight from the context's stores, while the changes poll compares a
 * cursor with their counts and versions and sends what moved since. The campaign passes through
 * placeholderOrigin when written and resolveOrigin when read, so its links follow the origin of
 * the request that asks. A reset raises ctx.resets, which is part of the cursor, and so makes the
 * cursors given before it stale.
 */
import fs from 'node:fs';

import type { FastifyRequest } from 'fastify';

import {
  CAMPAIGN_PATH,
  campaignSchema,
  checkUniqueDurations,
  placeholderOrigin,
  resolveOrigin,
} from '../../persistence/campaign';
import { downloadUrl } from '../../persistence/storage';
import type { Routes, ServerContext } from '../../context';
import { deviceList } from '../devices/deviceRoutes';
import { MAX_PALM_READERS, SEED_PALM_READERS } from '../../orvessa/experts';
import { resetToSeed } from '../../persistence/seed';

const remoteConfigBody = {
  type: 'object',
  required: ['values'],
  properties: { values: { type: 'object', description: 'a JSON object of keys and values' } },
} as const;

/**
 * Null and 0 are different answers: null falls back to SEED_PALM_READERS wherever the count is
 * read, while 0 stays 0 because the fallback uses ?? and not ||.
 */
const expertsBody = {
  type: 'object',
  required: ['count'],
  properties: {
    count: {
      type: ['integer', 'null'],
      minimum: 0,
      maximum: MAX_PALM_READERS,
      description: `a whole number from 0 to ${MAX_PALM_READERS}, or null for the seeded list`,
    },
  },
} as const;

/**
 * Gives null both when nothing is stored and when the stored bytes don't parse, so a broken
 * campaign doesn't fail the state and poll answers that carry it.
 */
function campaign(ctx: ServerContext, request: FastifyRequest): unknown {
  const bytes = ctx.storage.read(CAMPAIGN_PATH);
  if (!bytes) return null;
  try {
    return resolveOrigin(JSON.parse(bytes.toString('utf8')), ctx.origin(request));
  } catch {
    return null;
  }
}

function uploadList(ctx: ServerContext, request: FastifyRequest) {
  const origin = ctx.origin(request);
  return ctx.storage
    .list()
    .filter((file) => file.source === 'upload')
    .map((file) => ({
      path: file.path,
      size: file.size,
      contentType: file.contentType,
      downloadUrl: downloadUrl(origin, file),
      at: file.at,
    }));
}

/**
 * The cursor is optional, and a poll without one is answered in full. One longer than 200
 * characters fails validation instead.
 */
const changesQuery = {
  type: 'object',
  properties: {
    cursor: { type: 'string', maxLength: 200, description: 'the cursor of the last answer' },
  },
} as const;

/** The logs' sizes and caps, for the console to say when one is full. */
function logLimits(ctx: ServerContext) {
  return {
    events: { count: ctx.events.count, max: ctx.events.max },
    crashReports: { count: ctx.crashes.count, max: ctx.crashes.max },
    registrations: { count: ctx.sheet.count, max: ctx.sheet.max },
  };
}

/**
 * What changed since the console's last look: the new events, registrations and requests, the
 * errors that came in again, the uploads and push devices when they changed, and the small
 * parts whole. The cursor names this run of the
 * service and its resets, so after either the console is sent everything again (`full`).
 */
function changes(ctx: ServerContext, request: FastifyRequest, cursor: string | undefined) {
  // Joined with a hyphen because the dot separates the cursor's parts. A missing cursor becomes
  // '', which can't equal a run.
  const run = `${ctx.runId}-${ctx.resets}`;
  const [at, ...marks] = (cursor ?? '').split('.');
  const numbers = marks.map(Number);
  // Number() turns a part such as "b" into NaN, which the integer check catches. The 7 is the
  // count of marks after the run in `next`.
  const full =
    at !== run || numbers.length !== 7 || !numbers.every((n) => Number.isInteger(n) && n >= 0);
  // Zero asks each log for everything. An accepted cursor holds no negative mark, so -1 stands for
  // "no version seen yet" and brings the upload and device lists.
  const [events, registrations, crashes, requests, uploads, devices, views] = full
    ? [0, 0, 0, 0, -1, -1, -1]
    : numbers;
  const logged = ctx.requests.since(requests);
  const newEvents = ctx.events.since(events);
  // The order must match the destructuring above, and a new part also needs its place in the
  // fallback list and in the 7. Nothing here awaits, so no event can land between since() and the
  // count and be skipped by the next poll.
  const next = [
    run,
    ctx.events.count,
    ctx.sheet.count,
    ctx.crashes.count,
    logged.next,
    ctx.storage.version,
    ctx.push.version,
    ctx.views.version,
  ].join('.');
  // An unchanged list is left out, not sent empty, so the console can tell "same as before" from
  // "now none".
  return {
    cursor: next,
    full,
    events: newEvents,
    registrations: ctx.sheet.since(registrations),
    crashes: ctx.crashes.since(crashes),
    requests: logged.entries,
    ...(uploads === ctx.storage.version ? {} : { uploads: uploadList(ctx, request) }),
    remoteConfig: ctx.remoteConfig.get(),
    campaign: campaign(ctx, request),
    // The device list only when it changed: with a thousand devices it is most of the answer.
    // Their names come from the views, their furthest steps from the views and the events
    // that name a device.
    ...(devices === ctx.push.version &&
    views === ctx.views.version &&
    !newEvents.some((event) => event.device)
      ? {}
      : { pushClients: deviceList(ctx) }),
    faults: ctx.faults.list(),
    expertsCount: ctx.settings.expertsCount ?? SEED_PALM_READERS,
    limits: logLimits(ctx),
  };
}

/** JSON endpoints for the console page and the browser tests. */
export const adminRoutes: Routes = async (app, { ctx }) => {
  app.get('/api/admin/state', (request) => ({
    events: ctx.events.list(),
    crashes: ctx.crashes.groups(),
    registrations: ctx.sheet.list(),
    uploads: uploadList(ctx, request),
    requests: ctx.requests.list(),
    remoteConfig: ctx.remoteConfig.get(),
    campaign: campaign(ctx, request),
    pushClients: deviceList(ctx),
    faults: ctx.faults.list(),
    expertsCount: ctx.settings.expertsCount ?? SEED_PALM_READERS,
  }));
  app.get('/api/admin/events', () => ctx.events.list());
  app.get('/api/admin/crashes', () => ctx.crashes.groups());
  app.get('/api/admin/registrations', () => ctx.sheet.list());
  app.get('/api/admin/uploads', (request) => uploadList(ctx, request));
  app.get('/api/admin/requests', () => ctx.requests.list());
  app.get('/api/admin/sheet.csv', (_request, reply) =>
    reply
      .type('text/csv; charset=utf-8')
      .header('content-disposition', 'attachment; filename="sheet.csv"')
      .send(fs.readFileSync(ctx.sheet.csvFile)),
  );
  app.get('/api/admin/campaign', (request) => campaign(ctx, request));

  app.post('/api/admin/remote-config', { schema: { body: remoteConfigBody } }, (request) => {
    ctx.remoteConfig.replace(request.body.values);
    return { values: ctx.remoteConfig.get() };
  });

  // The durations are checked before the write, so a campaign that throws there leaves the stored
  // one alone. The answer is read back from storage, as later reads will see it.
  app.post('/api/admin/campaign', { schema: { body: campaignSchema } }, async (request) => {
    const stored = placeholderOrigin(checkUniqueDurations(request.body), ctx.origin(request));
    await ctx.storage.put(
      CAMPAIGN_PATH,
      Buffer.from(`${JSON.stringify(stored, null, 2)}\n`),
      'application/json',
      'admin',
    );
    return campaign(ctx, request);
  });

  app.post('/api/admin/experts', { schema: { body: expertsBody } }, (request) => {
    const { count } = request.body;
    ctx.updateSettings({ expertsCount: count });
    return { count: count ?? SEED_PALM_READERS };
  });

  // The counter goes up only once reseeding is done. A cursor handed out while it runs still names
  // the old run, so the poll after it is full.
  app.post('/api/admin/reset', async () => {
    await resetToSeed(ctx);
    ctx.resets++;
    return { ok: true };
  });

  app.get('/api/admin/changes', { schema: { querystring: changesQuery } }, (request) =>
    changes(ctx, request, request.query.cursor),
  );
};
