/*
 * Runs getApiResponse against a mocked global fetch, so no request leaves the process; each case
 * queues one answer and checks how the returned promise settles.
 */
import { getApiResponse } from './ApiClient';

const reply = (status: number, body: string) =>
  Promise.resolve(new Response(body, { status, headers: { 'content-type': 'application/json' } }));

describe('getApiResponse', () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    // Drops unused queued answers as well as recorded calls, so neither reaches the next case.
    fetchMock.mockReset();
    // Works although the import came first: getApiResponse looks fetch up at each call.
    global.fetch = fetchMock;
  });

  it('decodes the JSON body whatever the HTTP status', async () => {
    fetchMock.mockReturnValueOnce(reply(500, '{"error":"boom"}'));
    await expect(getApiResponse('https://api.test/x')).resolves.toEqual({ error: 'boom' });
    // A plain GET with no headers of its own.
    expect(fetchMock).toHaveBeenCalledWith('https://api.test/x');
  });

  it('fails on a body that is not JSON', async () => {
    fetchMock.mockReturnValueOnce(reply(200, '<html>oops</html>'));
    await expect(getApiResponse('https://api.test/x')).rejects.toThrow();
  });

  it('fails when the request cannot be made', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(getApiResponse('https://api.test/x')).rejects.toThrow('Network request failed');
  });
});
