import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyRequest } from 'fastify';

import type { Routes } from '../../context';
import { ApiError, badRequest, notFound } from '../../http';
import { nestsDeeperThan, tooDeepMessage } from '../../plugins/jsonDepth';
import { schemaErrorText } from '../../plugins/schemaErrors';
import {
  CAMPAIGN_PATH,
  type Campaign,
  campaignSchema,
  checkUniqueDurations,
  resolveOrigin,
} from '../../persistence/campaign';
import { MAX_UPLOAD_BYTES, downloadUrl, servedType } from '../../persistence/storage';
import { checkStoragePath } from '../../persistence/storagePath';

// The path's finer rules (no "..", no percent signs, ...) are checkStoragePath's, which the store
// applies again on every access.
const storagePath = { type: 'string', minLength: 1, maxLength: 512 } as const;
const pathQuery = {
  type: 'object',
  required: ['path'],
  properties: { path: storagePath },
} as const;
const fileParams = { type: 'object', properties: { '*': { type: 'string' } } } as const;
const fileQuery = {
  type: 'object',
  properties: { alt: { type: 'string' }, token: { type: 'string', maxLength: 200 } },
} as const;

/**
 * An upload in place of the campaign file passes the same checks as the console's campaign
 * editor: the app must never download a campaign the admin route would have refused.
 */
function checkCampaignFile(request: FastifyRequest, bytes: Buffer) {
  const text = bytes.toString('utf8');
  if (nestsDeeperThan(text)) throw badRequest(tooDeepMessage);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('The campaign file must be JSON.');
  }
  const validate = request.compileValidationSchema(campaignSchema);
  if (!validate(value)) throw badRequest(schemaErrorText(validate.errors ?? [], 'body'));
  checkUniqueDurations(value as Campaign);
}

/** File storage: uploads, download URLs and the files themselves (the campaign among them). */
export const storageRoutes: Routes = async (app, { ctx }) => {
  // Uploads take the raw bytes whatever the content type says, up to the size limit.
  app.register(async (plain) => {
    const uploads = plain.withTypeProvider<JsonSchemaToTsProvider>();
    uploads.removeAllContentTypeParsers();
    uploads.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES },
      (_request, body, done) => done(null, body),
    );
    uploads.put(
      '/storage/o',
      { bodyLimit: MAX_UPLOAD_BYTES, schema: { querystring: pathQuery } },
      (request, reply) => {
        const where = checkStoragePath(request.query.path);
        const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        if (where === CAMPAIGN_PATH) checkCampaignFile(request, bytes);
        return ctx.faults.answer('storage-upload', reply, async () => {
          // Only the team gets this far with the campaign (access.ts): it stays the team's file.
          const source = where === CAMPAIGN_PATH ? 'admin' : 'upload';
          const file = await ctx.storage.put(where, bytes, request.headers['content-type'], source);
          return {
            path: file.path,
            downloadUrl: downloadUrl(ctx.origin(request), file),
            size: file.size,
          };
        });
      },
    );
  });

  app.get('/storage/url', { schema: { querystring: pathQuery } }, (request) => {
    const file = ctx.storage.get(checkStoragePath(request.query.path));
    if (!file) throw notFound('No file is stored at that path.');
    return { downloadUrl: downloadUrl(ctx.origin(request), file) };
  });

  app.get(
    '/storage/f/*',
    { schema: { params: fileParams, querystring: fileQuery } },
    (request, reply) => {
      const where = checkStoragePath(request.params['*']);
      const file = ctx.storage.get(where);
      if (!file) throw notFound('No file is stored at that path.');
      if (request.query.token !== file.token)
        throw new ApiError(403, 'The download token is missing or wrong.');
      const bytes = ctx.storage.read(where);
      if (!bytes) throw notFound('No file is stored at that path.');
      reply
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'no-store')
        .header(
          'content-security-policy',
          "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox",
        );
      if (where === CAMPAIGN_PATH) {
        let campaign: unknown;
        try {
          campaign = JSON.parse(bytes.toString('utf8'));
        } catch {
          campaign = undefined;
        }
        if (campaign !== undefined) {
          const origin = ctx.origin(request);
          return ctx.faults.answer('campaign', reply, () => resolveOrigin(campaign, origin));
        }
      }
      const { type, inline } = servedType(file);
      reply.type(type);
      if (!inline) reply.header('content-disposition', 'attachment');
      return reply.send(bytes);
    },
  );
};
