/*
 * Tests uploads and their download links with injected requests, and looks into the data folder
 * where an answer alone would not prove enough. An upload is a PUT with its path in the query; the
 * answer carries a `downloadUrl` with a token, which `pathOf` turns into an address that can be
 * injected. A test starts with a fresh server, and those that need other limits or a restart
 * replace it in `server`, where the helpers and `afterEach` find it. The campaign file has rules
 * of its own: its content is checked, and a valid upload replaces it.
 */
import fs from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import path from 'node:path';

import {
  type TestServer,
  bytesWrittenDuring,
  startTestServer,
} from '../../../test/server/testSupport';
import { buildServer } from '../../app';
import { checkStoragePath } from '../../persistence/storagePath';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Twenty bytes in all, 4 and 16; the quota test counts in multiples of this length.
 */
const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.from('palm photo bytes'),
]);

/**
 * The query goes into the address as it stands, without encoding, so the path tests control
 * exactly what the server receives.
 */
const upload = (query: string, body: Buffer | string, type = 'image/jpeg') =>
  server.app.inject({
    method: 'PUT',
    url: `/storage/o?${query}`,
    payload: body,
    headers: { 'content-type': type },
  });

/**
 * Drops the origin of an absolute link and keeps the query, which holds the token. An encoded
 * slash stays encoded, so the file's path remains one segment of the address.
 */
const pathOf = (url: string) => {
  const parsed = new URL(url);
  return parsed.pathname + parsed.search;
};

describe('file storage', () => {
  it('stores an upload and gives it back through its download URL', async () => {
    const put = await upload('path=Velmora/062024/1718012345678', JPEG);
    expect(put.statusCode).toBe(200);
    const stored = put.json();
    // The link's host is the one injected requests carry by default. The slashes of the path
    // appear as %2F, and the token is 32 hexadecimal digits.
    expect(stored).toEqual({
      path: 'Velmora/062024/1718012345678',
      size: JPEG.length,
      downloadUrl: expect.stringMatching(
        /^http:\/\/localhost:80\/storage\/f\/Velmora%2F062024%2F1718012345678\?alt=media&token=[0-9a-f]{32}$/,
      ),
    });

    const url = await server.app.inject({
      method: 'GET',
      url: '/storage/url?path=Velmora/062024/1718012345678',
    });
    // Asking for the link again gives the same one: the token belongs to the stored file and is
    // not made anew.
    expect(url.json()).toEqual({ downloadUrl: stored.downloadUrl });

    const file = await server.app.inject({ method: 'GET', url: pathOf(stored.downloadUrl) });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('image/jpeg');
    expect(file.rawPayload.equals(JPEG)).toBe(true);

    const uploads = (await server.app.inject({ method: 'GET', url: '/api/admin/uploads' })).json();
    expect(uploads).toEqual([
      expect.objectContaining({
        path: stored.path,
        size: JPEG.length,
        downloadUrl: stored.downloadUrl,
      }),
    ]);
  });

  it('keeps the bytes inside the data folder', async () => {
    await upload('path=Velmora/012025/1', JPEG);
    // The segments of the upload's path become folders below "storage/files".
    const onDisk = path.join(server.dataDir, 'storage', 'files', 'Velmora', '012025', '1');
    expect(fs.readFileSync(onDisk).equals(JPEG)).toBe(true);
  });

  it('never replaces an upload: a second one to its path is refused, its bytes and link kept', async () => {
    const first = (await upload('path=Velmora/062024/1718012345678', JPEG)).json();
    // Sends other bytes and another type, so that a replacement of either would show in the
    // download below.
    const again = await upload('path=Velmora/062024/1718012345678', 'attacker bytes', 'text/plain');
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({ error: expect.stringContaining('already') });
    const file = await server.app.inject({ method: 'GET', url: pathOf(first.downloadUrl) });
    expect(file.rawPayload.equals(JPEG)).toBe(true);
    expect(file.headers['content-type']).toBe('image/jpeg');
  });

  it('keeps photos and their download tokens to the service’s user, in an open folder of an earlier run too', async () => {
    // Closes just the app, because its data folder is used again by the app built below.
    await server.app.close();
    fs.mkdirSync(path.join(server.dataDir, 'storage', 'files', 'Velmora'), { recursive: true });
    // An explicit chmod is needed: the folders may exist already, and the mode given when creating
    // one is narrowed by the process's umask.
    for (const dir of ['storage', 'storage/files', 'storage/files/Velmora'])
      fs.chmodSync(path.join(server.dataDir, dir), 0o755);
    // Put back into `server`, so that `upload` and the closing step use the new app.
    server.app = await buildServer({ dataDir: server.dataDir, distDir: server.distDir });
    await upload('path=Velmora/012025/1', JPEG);
    // The mask keeps the permission bits and drops the file type that `mode` also contains.
    const mode = (name: string) => fs.statSync(path.join(server.dataDir, name)).mode & 0o777;
    expect(mode('storage/files/Velmora/012025/1')).toBe(0o600);
    // Reads the entry's name from the folder, so the test does not depend on how such names are
    // formed.
    const entries = fs.readdirSync(path.join(server.dataDir, 'storage/meta/Velmora/012025'));
    expect(entries).toHaveLength(1);
    expect(mode(`storage/meta/Velmora/012025/${entries[0]}`)).toBe(0o600);
    // Covers folders opened to 0o755 above as well as ones the upload makes. The name is compared
    // along with the mode so that a failure tells which folder it was.
    for (const dir of ['storage', 'storage/files', 'storage/meta', 'storage/files/Velmora/012025'])
      expect([dir, mode(dir)]).toEqual([dir, 0o700]);
  });

  it('leaves no empty folder behind a refused upload', async () => {
    // A full disk under the upload's writes (they go through a file handle).
    const handle = await fs.promises.open(__filename, 'r');
    // Handles share this prototype, so one opened just to reach it is enough, and it can be closed
    // before the mock is set.
    const proto = Object.getPrototypeOf(handle) as FileHandle;
    await handle.close();
    const write = jest
      .spyOn(proto, 'write')
      .mockImplementation((() =>
        Promise.reject(
          Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' }),
        )) as unknown as FileHandle['write']);
    try {
      expect((await upload('path=Velmora/062024/1718012345678', JPEG)).statusCode).toBe(507);
    } finally {
      // Restored here because no hook in this file does it; later tests would otherwise fail on
      // their writes.
      write.mockRestore();
    }
    // Both trees are checked: an upload has its bytes under "files" and its entry under "meta".
    for (const dir of ['files', 'meta'])
      expect(fs.readdirSync(path.join(server.dataDir, 'storage', dir))).not.toContain('Velmora');
  });

  it('refuses a file over 5 MB with 413 and stores nothing', async () => {
    // 5,242,880 bytes. A file of exactly this size is taken and one byte more is refused, so the
    // limit is inclusive.
    const limit = 5 * 1024 * 1024;
    expect((await upload('path=Velmora/big/ok', Buffer.alloc(limit))).statusCode).toBe(200);
    const tooBig = await upload('path=Velmora/big/1', Buffer.alloc(limit + 1));
    expect(tooBig.statusCode).toBe(413);
    expect(tooBig.json()).toEqual({ error: expect.stringContaining('5 MB') });
    // The lookup finds no entry, so the refused file left no link behind.
    expect(
      (await server.app.inject({ method: 'GET', url: '/storage/url?path=Velmora/big/1' }))
        .statusCode,
    ).toBe(404);
  });

  // The query strings as a client would send them, before any decoding.
  it.each([
    ['a parent segment', 'path=../outside'],
    ['a parent segment inside', 'path=Velmora/../../outside'],
    ['an encoded slash after ..', 'path=..%2foutside'],
    ['encoded dots', 'path=%2e%2e/outside'],
    ['double-encoded dots', 'path=%252e%252e%252foutside'],
    ['an absolute path', 'path=/etc/passwd'],
    ['an encoded absolute path', 'path=%2Fetc%2Fpasswd'],
    ['a backslash', 'path=..\\outside'],
    ['an encoded backslash', 'path=Velmora%5C..%5Coutside'],
    ['a dot segment', 'path=./file'],
    ['an empty segment', 'path=Velmora//file'],
    ['a NUL byte', 'path=Velmora/a%00b'],
    ['an empty path', 'path='],
    ['no path', 'other=1'],
  ])('refuses %s with 400', async (_case, query) => {
    const put = await upload(query, JPEG);
    expect(put.statusCode).toBe(400);
    expect(put.json()).toEqual({ error: expect.any(String) });
    // The lookup has to refuse the same query with 400. A 404 would mean that the path had been
    // accepted and merely not found.
    expect(
      (await server.app.inject({ method: 'GET', url: `/storage/url?${query}` })).statusCode,
    ).toBe(400);
    // The folder above the data folder: a file written one level too high would appear here beside
    // the two that belong.
    const root = path.dirname(server.dataDir);
    expect(fs.readdirSync(root).sort()).toEqual(['data', 'dist']);
  });

  it.each([
    ['/storage/f/..%2f..%2fsettings.json?alt=media'],
    ['/storage/f/%2e%2e%2fsettings.json?alt=media'],
    ['/storage/f/%2Fetc%2Fpasswd?alt=media'],
  ])('refuses to read %s', async (url) => {
    // These addresses carry no token, yet the answer is 400 and not the 403 of a missing token:
    // the path is checked first.
    expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(400);
  });

  it('needs the download token to read a file', async () => {
    const stored = (await upload('path=Velmora/t/1', JPEG)).json();
    const url = pathOf(stored.downloadUrl);
    // Cuts the token off the end and leaves the rest of the link intact, so the token alone makes
    // the difference.
    const withoutToken = url.replace(/&token=.*$/, '');
    expect((await server.app.inject({ method: 'GET', url: withoutToken })).statusCode).toBe(403);
    // A wrong token gets the same answer as none.
    expect(
      (await server.app.inject({ method: 'GET', url: `${withoutToken}&token=0000` })).statusCode,
    ).toBe(403);
  });

  it('serves an uploaded page as a download, never as a page of this origin', async () => {
    const stored = (await upload('path=x/page', '<script>alert(1)</script>', 'text/html')).json();
    const file = await server.app.inject({ method: 'GET', url: pathOf(stored.downloadUrl) });
    // The type sent with the upload was "text/html"; it is not given back, and the attachment
    // header makes a browser save the file rather than show it.
    expect(file.headers['content-type']).toBe('application/octet-stream');
    expect(file.headers['content-disposition']).toBe('attachment');
    expect(file.headers['x-content-type-options']).toBe('nosniff');
  });

  it('holds the seeded campaign, with its links on the origin the client used', async () => {
    const { downloadUrl } = (
      await server.app.inject({
        method: 'GET',
        url: '/storage/url?path=notifications/Notifications.json',
      })
    ).json();
    const campaign = (await server.app.inject({ method: 'GET', url: pathOf(downloadUrl) })).json();
    expect(campaign.notifications.map((n: { duration: string }) => n.duration)).toEqual([
      '24',
      '48',
      '72',
      '2',
    ]);
    // The origin matches the host of the injected request that read the file.
    expect(campaign.notifications[1].redirect_to).toBe(
      'http://localhost:80/pages/promo/spring.aspx',
    );
    // The flags are the texts "true" and "false", not booleans.
    expect(
      campaign.notifications.map((n: { cancelIfChatStarted: string }) => n.cancelIfChatStarted),
    ).toEqual(['false', 'false', 'false', 'true']);
  });
});

describe('what an upload may not do', () => {
  // A text is sent untouched, so that broken JSON can be tried; other values are serialised first.
  const campaignUpload = (body: unknown) =>
    upload(
      'path=notifications/Notifications.json',
      typeof body === 'string' ? body : JSON.stringify(body),
      'application/json',
    );
  // Reads through the admin route, so it shows the campaign the service works with and not just
  // the bytes of a file.
  const storedDurations = async () =>
    (await server.app.inject({ method: 'GET', url: '/api/admin/campaign' }))
      .json()
      .notifications.map((n: { duration: unknown }) => n.duration);

  it('stops at the quota of all uploads; a refused one takes no room', async () => {
    await server.close();
    // Three photos of 20 bytes make a quota of 60, which may be filled to the last byte. Had the
    // refused second "q/2" been counted, "q/3" would have brought the sum to 80 and failed.
    server = await startTestServer({ limits: { uploadQuotaBytes: 3 * JPEG.length } });
    expect((await upload('path=q/1', JPEG)).statusCode).toBe(200);
    expect((await upload('path=q/2', JPEG)).statusCode).toBe(200);
    // A second upload to a path is refused (409) and takes no room.
    expect((await upload('path=q/2', JPEG)).statusCode).toBe(409);
    expect((await upload('path=q/3', JPEG)).statusCode).toBe(200);
    const over = await upload('path=q/4', JPEG);
    expect(over.statusCode).toBe(507);
    expect(over.json()).toEqual({
      error: `The uploads have used up their ${3 * JPEG.length} bytes: reset the service from the console to make room.`,
    });
    expect(
      (await server.app.inject({ method: 'GET', url: '/storage/url?path=q/4' })).statusCode,
    ).toBe(404);
    // A reset empties the count along with the files, so the path refused a moment ago is now
    // taken.
    await server.app.inject({ method: 'POST', url: '/api/admin/reset' });
    expect((await upload('path=q/4', JPEG)).statusCode).toBe(200);
  });

  it('stops at a number of uploads too, however small they are', async () => {
    await server.close();
    server = await startTestServer({ limits: { maxUploads: 2 } });
    expect((await upload('path=n/1', JPEG)).statusCode).toBe(200);
    expect((await upload('path=n/2', JPEG)).statusCode).toBe(200);
    // A single byte, so it can only be the number of files that refuses it.
    const over = await upload('path=n/3', 'x', 'text/plain');
    expect(over.statusCode).toBe(507);
    expect(over.json()).toEqual({
      error: 'The uploads are full (2 files): reset the service from the console to make room.',
    });
    // The count is enforced without leaving the file's bytes on disk.
    expect(fs.existsSync(path.join(server.dataDir, 'storage', 'files', 'n', '3'))).toBe(false);
    await server.app.inject({ method: 'POST', url: '/api/admin/reset' });
    expect((await upload('path=n/3', JPEG)).statusCode).toBe(200);
  });

  it('writes the same few bytes for an upload however many files it keeps', async () => {
    for (let i = 0; i < 100; i++) await upload(`path=g/${i}`, JPEG);
    const written = await bytesWrittenDuring(async () =>
      expect((await upload('path=g/last', JPEG)).statusCode).toBe(200),
    );
    // The photo and one entry of a few hundred bytes, not a list of every file.
    expect(written).toBeGreaterThanOrEqual(JPEG.length);
    // The 32-digit tokens of 100 files would take 3,200 bytes by themselves, so a rewritten list
    // could not fit in the 1,024 allowed beyond the photo.
    expect(written).toBeLessThan(JPEG.length + 1024);
  });

  // The same campaigns the console's editor and the admin route refuse.
  it.each([
    ['not JSON', '{"notifications": ['],
    ['no list', { notifications: 'none' }],
    [
      'a duration that is no number',
      { notifications: [{ duration: 'soon', message_android: 'x', redirect_to: 'w' }] },
    ],
    [
      'a duration used twice',
      {
        notifications: [
          { duration: '2', message_android: 'x', redirect_to: 'a' },
          { duration: 2, message_android: 'y', redirect_to: 'b' },
        ],
      },
    ],
    ['an entry without its text', { notifications: [{ duration: '5', redirect_to: 'w' }] }],
    ['a list for an object', [1, 2]],
  ])('refuses a campaign file with %s in place of the campaign', async (_case, body) => {
    const put = await campaignUpload(body);
    expect(put.statusCode).toBe(400);
    expect(put.json()).toEqual({ error: expect.any(String) });
    // The seeded campaign is still in force. In the duplicate case the durations are the text "2"
    // and the number 2, so the comparison goes by value and not by type.
    expect(await storedDurations()).toEqual(['24', '48', '72', '2']);
  });

  it('takes a campaign file that the admin route would take', async () => {
    const campaign = { notifications: [{ duration: 7, message_android: 'x', redirect_to: 'w' }] };
    // The seeded campaign already lies at this path, yet the answer is 200 where another path
    // would give 409.
    expect((await campaignUpload(campaign)).statusCode).toBe(200);
    // The number 7 comes back as a number: durations are kept as they were sent, not turned into
    // text.
    expect(await storedDurations()).toEqual([7]);
  });
});

describe('checkStoragePath', () => {
  // An accepted path is returned unchanged. Spaces inside a segment are allowed, as "b c" shows,
  // while the list below has one refused for a leading space.
  it.each(['Velmora/062024/1718012345678', 'notifications/Notifications.json', 'a/b c/d_e-f~g.h'])(
    'accepts %s',
    (value) => expect(checkStoragePath(value)).toBe(value),
  );
  // The check does no decoding: "a%2fb" is refused for its percent sign as it stands. Values that
  // are not texts, such as 42, throw as well.
  it.each([
    ['..'],
    ['a/..'],
    ['a/./b'],
    ['/a'],
    ['a\\b'],
    ['a%2fb'],
    ['a:b'],
    [' a'],
    ['a/'],
    [''],
    [42],
  ])('refuses %p', (value) => expect(() => checkStoragePath(value)).toThrow());
});
