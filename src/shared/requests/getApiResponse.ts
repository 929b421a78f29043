import { withinTimeLimit } from './timeLimit';

/** A decoded JSON document: what JSON.parse can give. */
export type Json =
  null | boolean | number | string | readonly Json[] | { readonly [key: string]: Json };

/**
 * GET of a JSON document: the transport of every request the app decodes (`requestJson`). The
 * body is decoded whatever the HTTP status; fails when the request cannot be made, the body is
 * not JSON, or no whole answer came within the time limit (the request is then aborted).
 */
export function getApiResponse(url: string): Promise<Json> {
  const controller = new AbortController();
  const exchange = async () => {
    const response = await fetch(url, { signal: controller.signal });
    const text = await response.text();
    return JSON.parse(text) as Json;
  };
  return withinTimeLimit('GET', exchange(), () => controller.abort());
}
