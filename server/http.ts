import type { FastifyReply, FastifyRequest } from 'fastify';

/** An error whose message is safe to show to the client, with the status to answer with. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const notFound = (message: string) => new ApiError(404, message);

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON object body of a request, or a 400 telling the client what was wrong. */
export function objectBody(request: FastifyRequest): Record<string, unknown> {
  if (request.body === undefined || request.body === null) return {};
  if (!isPlainObject(request.body)) throw badRequest('The body must be a JSON object.');
  return request.body;
}

export function optionalString(
  body: Record<string, unknown>,
  key: string,
  max = 2000,
): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text.`);
  if (value.length > max) throw badRequest(`"${key}" is longer than ${max} characters.`);
  return value;
}

export function requiredString(body: Record<string, unknown>, key: string, max = 2000): string {
  const value = optionalString(body, key, max);
  if (value === undefined || value === '') throw badRequest(`"${key}" is required.`);
  return value;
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
