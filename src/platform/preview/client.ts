// The web preview talks to the preview service on the page's own origin.
const base = () => (typeof window !== 'undefined' ? window.location.origin : '');

/**
 * A status outside 200 to 299 rejects, and 204 gives null because it has no body to parse as JSON.
 */
async function readJson(response: Response): Promise<unknown> {
  if (!response.ok) throw new Error(`preview service answered ${response.status}`);
  if (response.status === 204) return null;
  return response.json();
}

/**
 * The path needs its leading slash, since an origin ends without one. Where there is no window,
 * the path is returned as it is.
 */
export function previewUrl(path: string): string {
  return `${base()}${path}`;
}

export async function previewFetchJson(path: string): Promise<unknown> {
  return readJson(await fetch(previewUrl(path)));
}

export async function previewPostJson(path: string, body: unknown): Promise<unknown> {
  return readJson(
    await fetch(previewUrl(path), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );
}
