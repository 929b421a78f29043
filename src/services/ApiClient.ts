/**
 * GET of a JSON document. The body is decoded whatever the HTTP status; fails when the request
 * cannot be made or the body is not JSON.
 */
export async function getApiResponse(url: string): Promise<unknown> {
  const response = await fetch(url);
  const text = await response.text();
  return JSON.parse(text) as unknown;
}
