/*
 * Serves the console's JSON: one route returns the whole state at once, others return single parts
 * of it, and the posts change config, campaign, expert count and faults or reset everything. The
 * handlers keep no state themselves; they read and write the stores held by the context. Most
 * posts answer with the value read back after the change, so the console shows what was really
 * kept.
 */
import fs from 'node:fs';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { CAMPAIGN_PATH, checkCampaign, placeholderOrigin, resolveOrigin } from './cloud/campaign';
import { downloadUrl } from './cloud/storage';
import type { ServerContext } from './context';
import { badRequest, objectBody } from './http';
import { MAX_PALM_READERS, SEED_PALM_READERS } from './orvessa/experts';
import { resetToSeed } from './seed';

/**
 * Gives null both when no campaign is stored and when its bytes cannot be parsed, so a damaged
 * file does not take the whole state reply down with it.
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

function uploads(ctx: ServerContext, request: FastifyRequest) {
  const origin = ctx.origin(request);
  // Storage also holds files from other sources, such as the campaign, which is stored as "admin";
  // those are left out.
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

/** JSON endpoints for the console page and the browser tests. */
export function adminRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.get('/api/admin/state', (request) => ({
    events: ctx.events.list(),
    registrations: ctx.sheet.list(),
    uploads: uploads(ctx, request),
    requests: ctx.requests.list(),
    remoteConfig: ctx.remoteConfig.get(),
    campaign: campaign(ctx, request),
    pushClients: ctx.push.list(),
    faults: ctx.faults.list(),
    expertsCount: ctx.settings.expertsCount ?? SEED_PALM_READERS,
  }));
  app.get('/api/admin/events', () => ctx.events.list());
  app.get('/api/admin/registrations', () => ctx.sheet.list());
  app.get('/api/admin/uploads', (request) => uploads(ctx, request));
  app.get('/api/admin/requests', () => ctx.requests.list());
  app.get('/api/admin/sheet.csv', (_request, reply) =>
    reply
      .type('text/csv; charset=utf-8')
      .header('content-disposition', 'attachment; filename="sheet.csv"')
      .send(fs.readFileSync(ctx.sheet.csvFile)),
  );
  app.get('/api/admin/campaign', (request) => campaign(ctx, request));

  app.post('/api/admin/remote-config', (request) => {
    ctx.remoteConfig.replace(objectBody(request).values);
    return { values: ctx.remoteConfig.get() };
  });

  app.post('/api/admin/campaign', (request) => {
    // Checked before anything is written: a refused campaign throws here and the stored one stays
    // as it was.
    const checked = checkCampaign(request.body);
    // The origin of this request is taken out before storing and campaign() puts in that of
    // whoever reads, so the links are not tied to one address.
    const stored = placeholderOrigin(checked, ctx.origin(request));
    ctx.storage.put(
      CAMPAIGN_PATH,
      Buffer.from(`${JSON.stringify(stored, null, 2)}\n`),
      'application/json',
      'admin',
    );
    return campaign(ctx, request);
  });

  app.post('/api/admin/experts', (request) => {
    const count = objectBody(request).count;
    // Null skips the number checks, as it means going back to the seeded list. NaN and fractions
    // fail isInteger, and a text such as "12" is not converted.
    if (
      count !== null &&
      (typeof count !== 'number' ||
        !Number.isInteger(count) ||
        count < 0 ||
        count > MAX_PALM_READERS)
    ) {
      throw badRequest(
        `"count" must be a whole number from 0 to ${MAX_PALM_READERS}, or null for the seeded list.`,
      );
    }
    ctx.updateSettings({ expertsCount: count });
    // Only null falls back to the seeded size; a count of 0 is a real setting and is returned as
    // 0.
    return { count: count ?? SEED_PALM_READERS };
  });

  app.post('/api/admin/faults', (request) => {
    const body = objectBody(request);
    // The raw values go in unchecked, as set() itself refuses unknown endpoints, modes and delays.
    ctx.faults.set(body.endpoint, body.mode, body.delayMs);
    return { faults: ctx.faults.list() };
  });
  app.post('/api/admin/faults/clear', () => {
    ctx.faults.clear();
    return { faults: ctx.faults.list() };
  });

  app.post('/api/admin/reset', () => {
    resetToSeed(ctx);
    return { ok: true };
  });
}
