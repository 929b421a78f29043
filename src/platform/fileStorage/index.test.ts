// The browser's implementation itself: under jest `./index` would be the phone's.
const { fileStorage } = jest.requireActual<typeof import('./index')>('./index.ts');

// The web preview's storage client against a scripted preview service.
const origin = 'http://127.0.0.1:8787';
const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
/**
 * Every fetch in order, the read of the local photo included.
 */
let calls: { url: string; init?: RequestInit }[] = [];

/**
 * Replaces fetch for the test: the local photo is always answered with its own bytes, and any
 * other address goes to `answer`.
 */
function serve(answer: (url: string, init?: RequestInit) => Response) {
  global.fetch = jest.fn(async (input: unknown, init?: RequestInit) => {
    const url = String(input);
    calls.push({ url, init });
    if (url === 'blob:photo') return new Response(photo);
    return answer(url, init);
  }) as unknown as typeof fetch;
}

const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });

beforeEach(() => {
  calls = [];
  // It must stay configurable, since this runs before each test and redefining a fixed property
  // with a new object would throw.
  Object.defineProperty(window, 'location', { value: { origin }, configurable: true });
});

describe('the preview storage client', () => {
  it("PUTs the photo's bytes to the storage path and gives back the service's download URL", async () => {
    const downloadUrl = `${origin}/storage/f/Velmora%2F062024%2F1718012345678?alt=media&token=t1`;
    serve(() => json(200, { path: 'Velmora/062024/1718012345678', downloadUrl, size: 4 }));
    await expect(
      fileStorage.uploadFile('Velmora/062024/1718012345678', 'blob:photo'),
    ).resolves.toBe(downloadUrl);

    // The first call read the photo from its blob: address, so the upload is the second.
    const put = calls[1];
    // The slashes are encoded too, so the whole path travels as one query value.
    expect(put.url).toBe(`${origin}/storage/o?path=Velmora%2F062024%2F1718012345678`);
    expect(put.init?.method).toBe('PUT');
    // The type comes from the photo's blob; one without a type would go up as
    // application/octet-stream.
    expect(put.init?.headers).toEqual({ 'content-type': 'image/jpeg' });
    const sent = new Uint8Array(await (put.init?.body as Blob).arrayBuffer());
    expect([...sent]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
  });

  // Each row fails at a different step: the 413 on the status check, the missing URL when the
  // reply is examined, the HTML when it is parsed as JSON.
  it.each([
    ['a refusal', json(413, { error: 'too large' })],
    ['a reply without a download URL', json(200, { path: 'p' })],
    ['a reply that is not JSON', new Response('<html>', { status: 200 })],
  ])('fails on %s', async (_, reply) => {
    serve(() => reply);
    await expect(fileStorage.uploadFile('Velmora/1', 'blob:photo')).rejects.toThrow();
  });

  it('lets a slow upload run, and ends one that has not finished in ten minutes', async () => {
    jest.useFakeTimers();
    let settleUpload: (reply: Response) => void = () => undefined;
    // Unlike `serve`, this upload stays pending until the test settles it or the client aborts it.
    global.fetch = jest.fn(async (input: unknown, init?: RequestInit) => {
      if (String(input) === 'blob:photo') return new Response(photo);
      return new Promise<Response>((resolve, reject) => {
        settleUpload = resolve;
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }) as unknown as typeof fetch;
    try {
      const slow = fileStorage.uploadFile('Velmora/1', 'blob:photo');
      // Nine minutes is short of the limit, so the upload must still be waiting for its reply.
      await jest.advanceTimersByTimeAsync(9 * 60_000);
      settleUpload(json(200, { downloadUrl: `${origin}/storage/f/1?alt=media` }));
      await expect(slow).resolves.toBe(`${origin}/storage/f/1?alt=media`);

      const stopped = fileStorage.uploadFile('Velmora/2', 'blob:photo');
      // The expectation is attached before the clock moves; otherwise the rejection would come
      // with nothing handling it.
      const outcome = expect(stopped).rejects.toThrow('aborted');
      await jest.advanceTimersByTimeAsync(10 * 60_000);
      await outcome;
    } finally {
      // Runs even when a check fails, so the tests after this one get real timers back.
      jest.useRealTimers();
    }
  });

  it('asks for the download URL of a stored path, and fails on an unknown one', async () => {
    // Only the encoded form of the stored path is known here, so a path sent with bare slashes
    // would get the 404.
    serve((url) =>
      url.endsWith('path=notifications%2FNotifications.json')
        ? json(200, { downloadUrl: `${origin}/storage/f/n?alt=media` })
        : json(404, { error: 'not found' }),
    );
    await expect(fileStorage.getDownloadUrl('notifications/Notifications.json')).resolves.toBe(
      `${origin}/storage/f/n?alt=media`,
    );
    await expect(fileStorage.getDownloadUrl('missing')).rejects.toThrow();
  });
});
