// Scripted HTTP for tests: every fetch is recorded; answers come from the routes a test gives.
export type HttpAnswer =
  | { status?: number; json: unknown }
  | { status?: number; text: string }
  | { networkError: true }
  | ((url: string) => Promise<Response> | Response);

let routes: [match: string | RegExp, answer: HttpAnswer][] = [];
let requests: string[] = [];

const toResponse = async (answer: HttpAnswer, url: string): Promise<Response> => {
  if (typeof answer === 'function') return answer(url);
  if ('networkError' in answer) throw new TypeError('Network request failed');
  const body = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
  return new Response(body, { status: answer.status ?? 200 });
};

const fakeFetch = jest.fn(async (input: unknown) => {
  const url = typeof input === 'string' ? input : String((input as { url?: string }).url ?? input);
  requests.push(url);
  const route = routes.find(([match]) =>
    typeof match === 'string' ? url.includes(match) : match.test(url),
  );
  if (!route) throw new TypeError(`Network request failed (no test route for ${url})`);
  return toResponse(route[1], url);
});

/** Answers requests whose URL contains (or matches) `match`; later calls take precedence. */
export function onRequest(match: string | RegExp, answer: HttpAnswer) {
  routes.unshift([match, answer]);
}

/** Every URL fetched since the test started, in order. */
export const requestedUrls = () => [...requests];

export function resetHttp() {
  routes = [];
  requests = [];
  fakeFetch.mockClear();
  global.fetch = fakeFetch as unknown as typeof fetch;
}
