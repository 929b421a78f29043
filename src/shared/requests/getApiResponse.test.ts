/*
 * Exercises the JSON transport against a mocked fetch, then the parsing of its time-limit setting.
 * The first cases settle at once and look at the decoded body or the rejection. The time-limit
 * cases swap in fake timers and move the clock by hand.
 */
import { REQUEST_TIME_LIMIT_MS, resolveRequestTimeLimit } from '../config/endpoints';
import { getApiResponse } from './getApiResponse';

const reply = (status: number, body: string) =>
  Promise.resolve(new Response(body, { status, headers: { 'content-type': 'application/json' } }));

describe('getApiResponse', () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    // Clears recorded calls as well as unused one-time answers; the time-limit cases read calls[0]
    // and need it to be their own request.
    fetchMock.mockReset();
    global.fetch = fetchMock;
  });

  it('decodes the JSON body whatever the HTTP status', async () => {
    fetchMock.mockReturnValueOnce(reply(500, '{"error":"boom"}'));
    await expect(getApiResponse('https://api.test/x')).resolves.toEqual({ error: 'boom' });
    // A plain GET with no headers of its own; the signal lets the time limit abort it.
    expect(fetchMock).toHaveBeenCalledWith('https://api.test/x', {
      signal: expect.any(AbortSignal),
    });
  });

  it('fails on a body that is not JSON', async () => {
    fetchMock.mockReturnValueOnce(reply(200, '<html>oops</html>'));
    await expect(getApiResponse('https://api.test/x')).rejects.toThrow();
  });

  it('fails when the request cannot be made', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(getApiResponse('https://api.test/x')).rejects.toThrow('Network request failed');
  });

  describe('time limit', () => {
    // Must run before the request, which starts its timer as soon as it is called.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The limit spans both fetch and the reading of the body, so a stall at either stage has to
    // end the same way.
    it.each([
      ['no answer at all', () => new Promise<Response>(() => {})],
      [
        'a body that never ends',
        async () => ({ text: () => new Promise<string>(() => {}) }) as unknown as Response,
      ],
    ])('%s fails as a lost connection does, and the request is aborted', async (_case, answer) => {
      fetchMock.mockImplementationOnce(answer);
      let outcome: unknown = 'pending';
      // Not awaited, because the promise cannot settle until the clock is moved below; the handler
      // is attached at once so the rejection is caught.
      getApiResponse('https://api.test/x').catch((error: unknown) => (outcome = error));
      // With the default 20000 ms, the request is still pending at 19999 and fails on the next
      // millisecond.
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(TypeError);
      expect(String(outcome)).toMatch(/Network request timed out/);
      const { signal } = fetchMock.mock.calls[0][1] as { signal: AbortSignal };
      // The abort runs before the rejection, so the signal is already aborted when the caller sees
      // the error.
      expect(signal.aborted).toBe(true);
    });

    it('an answer in time leaves no timer behind', async () => {
      fetchMock.mockReturnValueOnce(reply(200, '{"ok":1}'));
      await expect(getApiResponse('https://api.test/x')).resolves.toEqual({ ok: 1 });
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('the request time limit setting', () => {
  // An empty text converts to 0 and "soon" to NaN; neither is a positive finite number, so both
  // fall back to 20000.
  it.each([
    [undefined, 20000],
    ['45000', 45000],
    ['0', 20000],
    ['-5', 20000],
    ['soon', 20000],
    ['', 20000],
  ])('%p gives %i ms', (value, expected) => {
    expect(resolveRequestTimeLimit(value)).toBe(expected);
  });
});
