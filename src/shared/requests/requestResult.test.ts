/*
 * Checks that requestJson resolves in every case, with data or with a named problem, so callers
 * need no catch.
 */
import { onRequest } from '../../../test/http';
import { listIn, requestJson } from './requestResult';

describe('requestJson', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const categories = (json: unknown) => listIn(json, 'categories');

  it('gives the decoded data of a reply of the form read, whatever its status', async () => {
    onRequest('/c', { status: 500, json: { categories: [1, 'two'] } });
    await expect(requestJson('https://o.test/c', categories)).resolves.toEqual({
      kind: 'ok',
      data: [1, 'two'],
    });
  });

  // The two bad-data rows fail at different steps: the first while the body is parsed, the second
  // when listIn finds a text instead of an array.
  it.each([
    ['no connection', { networkError: true } as const, 'cannot-connect'],
    ['a body that is not JSON', { text: '<html>' }, 'bad-data'],
    ['JSON of another form', { json: { categories: 'none' } }, 'bad-data'],
    ['no answer in time', () => new Promise<Response>(() => {}), 'timeout'],
  ])('names the problem of %s', async (_case, answer, problem) => {
    onRequest('/c', answer);
    const result = requestJson('https://o.test/c', categories);
    // Goes well past the default limit of 20000 ms, so the unanswered request times out; awaiting
    // the result before this would hang that row.
    await jest.advanceTimersByTimeAsync(60000);
    await expect(result).resolves.toEqual({ kind: 'problem', problem, error: expect.anything() });
  });
});
