import { getApiResponse } from './getApiResponse';
import { isRequestTimeout } from './timeLimit';

/**
 * Why a request gave nothing usable: no connection (or no host), no whole answer within the time
 * limit, or an answer that is not JSON or not of the form the app reads. `error` is for the log.
 */
export type RequestProblem = 'cannot-connect' | 'timeout' | 'bad-data';

/** What a request gives its caller: the decoded data, or the problem that stopped it. */
export type RequestResult<T> =
  { kind: 'ok'; data: T } | { kind: 'problem'; problem: RequestProblem; error: unknown };

/** A problem, from what the transport or a decoder threw. */
export function problemOf(error: unknown): RequestResult<never> {
  const problem: RequestProblem = isRequestTimeout(error)
    ? 'timeout'
    : error instanceof TypeError
      ? 'cannot-connect'
      : 'bad-data';
  return { kind: 'problem', problem, error };
}

/**
 * GET of a JSON document, decoded: `decode` throws when the document is not of the form the app
 * reads, which is a "bad-data" problem like a body that is not JSON.
 */
export async function requestJson<T>(
  url: string,
  decode: (json: unknown) => T,
): Promise<RequestResult<T>> {
  let json: unknown;
  try {
    json = await getApiResponse(url);
  } catch (error) {
    return problemOf(error);
  }
  try {
    return { kind: 'ok', data: decode(json) };
  } catch (error) {
    return { kind: 'problem', problem: 'bad-data', error };
  }
}

/** The list under `field` of a JSON object; throws when there is none. */
export function listIn(json: unknown, field: string): readonly unknown[] {
  const value = (json as Record<string, unknown> | null)?.[field];
  if (!Array.isArray(value)) throw new Error(`reply without a "${field}" list`);
  return value;
}
