/** A failed answer of the service, with its status (401 means the console must sign in). */
export class ServiceError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** GET the path, or POST the body as JSON; the answer's JSON, or a ServiceError with its message. */
export async function api<T = unknown>(path: string, body?: unknown): Promise<T> {
  const init: RequestInit =
    body === undefined
      ? {}
      : {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        };
  const response = await fetch(path, init);
  const raw = await response.text();
  let json: unknown = null;
  try {
    json = raw ? JSON.parse(raw) : null;
  } catch {
    json = null;
  }
  if (!response.ok) {
    const message = (json as { error?: string } | null)?.error;
    throw new ServiceError(message || `The service answered ${response.status}`, response.status);
  }
  return json as T;
}
