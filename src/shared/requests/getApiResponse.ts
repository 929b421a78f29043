import { withinTimeLimit } from './timeLimit';

/**
 * GET of a JSON document. The body is decoded whatever the HTTP status; fails when the request
 * cannot be made, the body is not JSON, or no whole answer came within the time limit (the
 * request is then aborted).
 */
export function getApiResponse(url: string): Promise<unknown> {
  const controller = new AbortController();
  const exchange = async () => {
    const response = await fetch(url, { signal: controller.signal });
    const text = await response.text();
    return JSON.parse(text) as unknown;
  };
  return withinTimeLimit('GET', exchange(), () => controller.abort());
}
