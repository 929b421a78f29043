import type { FastifyReply, FastifyRequest } from 'fastify';

/** An error whose message is safe to show to the client, with the status to answer with. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Seconds the client should wait before it tries again (sent as Retry-After). */
    readonly retryAfter?: number,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const notFound = (message: string) => new ApiError(404, message);

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin the client reached us on. Links we hand out (photos, reviews, download URLs, the
 * campaign's promo page) use it, so the app and the pages stay same-origin whether the tester
 * opened 127.0.0.1 or localhost.
 */
export function requestOrigin(request: FastifyRequest, configured?: string): string {
  if (configured) return configured.replace(/\/+$/, '');
  const host = request.headers.host;
  if (host && HOST_PATTERN.test(host)) return `${request.protocol}://${host}`;
  return 'http://127.0.0.1:8787';
}

export function sendError(reply: FastifyReply, statusCode: number, message: string) {
  return reply.code(statusCode).type('application/json; charset=utf-8').send({ error: message });
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
