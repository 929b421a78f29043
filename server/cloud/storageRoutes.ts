import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { ApiError, notFound } from '../http';
import { CAMPAIGN_PATH, resolveOrigin } from './campaign';
import { checkStoragePath } from './storagePath';
import { MAX_UPLOAD_BYTES, downloadUrl, servedType } from './storage';

type PathQuery = { Querystring: { path?: string } };

export function storageRoutes(app: FastifyInstance, ctx: ServerContext) {
  // Uploads take the raw bytes whatever the content type says, up to the size limit.
  app.register(async (uploads) => {
    // register gives this plugin its own scope, so dropping the parsers here leaves JSON bodies
    // working on the routes outside it.
    uploads.removeAllContentTypeParsers();
    uploads.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES },
      (_request, body, done) => done(null, body),
    );
    uploads.put<PathQuery>('/storage/o', { bodyLimit: MAX_UPLOAD_BYTES }, (request, reply) => {
      const storagePath = checkStoragePath(request.query.path);
      // A request without a body reaches here with no Buffer and is stored as a file of zero
      // bytes.
      const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      return ctx.faults.answer('storage-upload', reply, () => {
        const file = ctx.storage.put(storagePath, bytes, request.headers['content-type'], 'upload');
        return {
          path: file.path,
          downloadUrl: downloadUrl(ctx.origin(request), file),
          size: file.size,
        };
      });
    });
  });

  app.get<PathQuery>('/storage/url', (request) => {
    const file = ctx.storage.get(checkStoragePath(request.query.path));
    if (!file) throw notFound('No file is stored at that path.');
    return { downloadUrl: downloadUrl(ctx.origin(request), file) };
  });

  app.get<{ Params: { '*': string }; Querystring: { token?: string } }>(
    '/storage/f/*',
    (request, reply) => {
      const storagePath = checkStoragePath(request.params['*']);
      const file = ctx.storage.get(storagePath);
      if (!file) throw notFound('No file is stored at that path.');
      // The token is compared before the bytes are read, so a wrong one costs no disk access.
      if (request.query.token !== file.token)
        throw new ApiError(403, 'The download token is missing or wrong.');
      const bytes = ctx.storage.read(storagePath);
      // An index entry can outlive its bytes on disk, and that also answers 404. An empty file
      // still passes, because a Buffer of length zero is truthy.
      if (!bytes) throw notFound('No file is stored at that path.');

      reply
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'no-store')
        .header(
          'content-security-policy',
          "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox",
        );

      if (storagePath === CAMPAIGN_PATH) {
        let campaign: unknown;
        try {
          campaign = JSON.parse(bytes.toString('utf8'));
        } catch {
          // JSON.parse cannot return undefined, so undefined marks a failed parse while a stored
          // null still counts as a value. After a failure the raw bytes go out below like any
          // other file.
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
}
