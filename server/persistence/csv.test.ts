/*
 * Checks the CSV cell rules on their own, then the registration function that relies on them,
 * through requests injected into the app. Each of the latter tests gets a fresh server and looks
 * at the outcome from several sides: the answer, the sheet, the JSON Lines file and the admin
 * list. Several tests read or change the server's data folder directly, so they depend on its file
 * names.
 */
import fs from 'node:fs';
import path from 'node:path';

import { buildServer } from '../app';

import { csvCell, csvRow, parseCsv } from './csv';
import { type TestServer, json, startTestServer } from '../../test/server/testSupport';

describe('csvCell', () => {
  // The formula guard is added first and the quoting decided afterwards, so the apostrophe ends up
  // inside the quotes: `\r=1` first becomes `'\r=1` and is then quoted for its carriage return. A
  // tab needs the guard but no quoting, and a sign later in the text needs neither.
  it.each([
    ['plain text', 'Jane Doe', 'Jane Doe'],
    ['an equals sign', '=HYPERLINK("http://x","y")', `"'=HYPERLINK(""http://x"",""y"")"`],
    ['a plus sign', '+1+2', "'+1+2"],
    ['a minus sign', '-2+3', "'-2+3"],
    ['an at sign', '@SUM(A1)', "'@SUM(A1)"],
    ['a tab', '\t=1', "'\t=1"],
    ['a carriage return', '\r=1', `"'\r=1"`],
    ['a NUL before a formula', '\u0000=1+1', "'\u0000=1+1"],
    ['an escape before a formula', '\u001b=1+1', "'\u001b=1+1"],
    ['a leading line break', '\n=1', `"'\n=1"`],
    ['a delete character', '\u007f=1', "'\u007f=1"],
    ['a C1 control character', '\u0085=1', "'\u0085=1"],
    ['a comma', 'Doe, Jane', '"Doe, Jane"'],
    ['quotes', 'say "hi"', '"say ""hi"""'],
    ['a line break', 'line1\nline2', '"line1\nline2"'],
    ['a formula sign later in the text', 'a=b', 'a=b'],
    ['an empty cell', '', ''],
  ])('writes %s safely', (_case, value, expected) => {
    expect(csvCell(value)).toBe(expected);
  });

  // Reading undoes the quoting but not the guard, so `=1+1` comes back as `'=1+1`. Joining two
  // rows also shows that a line break inside quotes stays in its cell while the one after the last
  // cell ends the row.
  it('reads back what it writes, formula guard included', () => {
    const cells = ['=1+1', 'Doe, "Jane"', 'two\r\nlines', '', '@x', 'plain'];
    expect(parseCsv(csvRow(cells) + csvRow(['a', 'b']))).toEqual([
      ["'=1+1", 'Doe, "Jane"', 'two\r\nlines', '', "'@x", 'plain'],
      ['a', 'b'],
    ]);
  });
});

describe('writeToSheet', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  const call = (name: string, body: unknown) =>
    server.app.inject({ method: 'POST', url: `/api/functions/${name}`, ...json(body) });

  it('appends escaped rows to the sheet and counts them', async () => {
    const data = {
      name: '=cmd|"/c calc"!A1',
      email: 'jane@example.com',
      appName: 'Velmora',
      appCategory: 'Palmistry',
      registrationDate: '09/03/2025',
    };
    const first = await call('writeToSheet', { data });
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ result: { ok: true, row: 1 } });
    expect((await call('writeToSheet', { data: { ...data, name: 'Ann, "A"' } })).json()).toEqual({
      result: { ok: true, row: 2 },
    });

    // The header takes index 0, so the row number in an answer is also the index here: row 2 is
    // `rows[2]`.
    const rows = parseCsv(fs.readFileSync(`${server.dataDir}/sheet.csv`, 'utf8'));
    expect(rows[0]).toEqual([
      'name',
      'email',
      'appName',
      'appCategory',
      'registrationDate',
      'receivedAt',
    ]);
    expect(rows[1].slice(0, 5)).toEqual([
      `'${data.name}`,
      data.email,
      'Velmora',
      'Palmistry',
      '09/03/2025',
    ]);
    expect(rows[2][0]).toBe('Ann, "A"');
    expect(rows).toHaveLength(3);

    const registrations = (
      await server.app.inject({ method: 'GET', url: '/api/admin/registrations' })
    ).json();
    // The list gives the name as it was sent, without the apostrophe: the guard belongs to the CSV
    // form only.
    expect(registrations).toEqual([
      expect.objectContaining({ row: 1, ...data, receivedAt: expect.any(String) }),
      expect.objectContaining({ row: 2, name: 'Ann, "A"' }),
    ]);
  });

  it('appends each registration to the files, leaving what they held untouched', async () => {
    const data = { name: 'Ann', email: 'ann@example.com' };
    await call('writeToSheet', { data });
    const files = ['sheet.csv', 'registrations.jsonl'].map((f) => path.join(server.dataDir, f));
    const before = files.map((file) => ({
      ino: fs.statSync(file).ino,
      text: fs.readFileSync(file, 'utf8'),
    }));
    await call('writeToSheet', { data: { ...data, name: 'Ben' } });
    files.forEach((file, i) => {
      // The same inode number shows that the file was extended in place; a new file renamed over
      // it would normally have another.
      expect(fs.statSync(file).ino).toBe(before[i].ino);
      const text = fs.readFileSync(file, 'utf8');
      expect(text.startsWith(before[i].text)).toBe(true);
      // One registration is one line here because `Ben` holds no line break. The empty piece after
      // the final break is filtered out.
      expect(text.slice(before[i].text.length).split('\n').filter(Boolean)).toHaveLength(1);
    });
  });

  it('keeps the files with names and e-mails readable by their owner only, after a reset too', async () => {
    await call('writeToSheet', { data: { name: 'Ann', email: 'ann@example.com' } });
    // The mask drops the file type bits, so a regular file's 0o100600 compares as 0o600.
    const modes = () =>
      ['sheet.csv', 'registrations.jsonl'].map(
        (f) => fs.statSync(path.join(server.dataDir, f)).mode & 0o777,
      );
    expect(modes()).toEqual([0o600, 0o600]);
    await server.app.inject({ method: 'POST', url: '/api/admin/reset' });
    expect(modes()).toEqual([0o600, 0o600]);
  });

  it('takes over the registrations an earlier version kept in one JSON file', async () => {
    const earlier = [
      {
        row: 1,
        name: 'Ann',
        email: 'a@b.co',
        appName: 'Velmora',
        appCategory: 'Palmistry',
        registrationDate: '01/02/2025',
        receivedAt: '2025-02-01T10:00:00.000Z',
      },
    ];
    // The running server has already created this file; without it, the next server finds only the
    // older JSON array.
    fs.rmSync(path.join(server.dataDir, 'registrations.jsonl'));
    fs.writeFileSync(path.join(server.dataDir, 'registrations.json'), JSON.stringify(earlier), {
      mode: 0o644,
    });
    const again = await buildServer({ dataDir: server.dataDir, distDir: server.distDir });
    try {
      const added = await again.inject({
        method: 'POST',
        url: '/api/functions/writeToSheet',
        ...json({ data: { name: 'Ben' } }),
      });
      expect(added.json()).toEqual({ result: { ok: true, row: 2 } });
      const rows = (await again.inject({ method: 'GET', url: '/api/admin/registrations' })).json();
      expect(rows.map((r: { name: string }) => r.name)).toEqual(['Ann', 'Ben']);
    } finally {
      await again.close();
    }
    // The older file was written with mode 0o644, so this shows that its wider permissions are not
    // carried over along with its rows.
    expect(fs.statSync(path.join(server.dataDir, 'registrations.jsonl')).mode & 0o777).toBe(0o600);
    expect(fs.existsSync(path.join(server.dataDir, 'registrations.json'))).toBe(false);
  });

  it.each([
    ['no body', undefined],
    ['null', null],
    ['no data', {}],
    ['null data', { data: null }],
    ['empty data', { data: {} }],
    ['blank name and e-mail', { data: { name: ' ', email: '', appName: 'Velmora' } }],
    ['a number for a name', { data: { name: 5, email: 'a@b.co' } }],
  ])('refuses a registration with %s and writes no row', async (_case, body) => {
    // Injected without `call`, so that the request carries no payload at all.
    const reply =
      body === undefined
        ? await server.app.inject({ method: 'POST', url: '/api/functions/writeToSheet' })
        : await call('writeToSheet', body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) });
    // The status alone would not show that nothing was stored, so the list is read as well.
    expect(
      (await server.app.inject({ method: 'GET', url: '/api/admin/registrations' })).json(),
    ).toEqual([]);
  });

  it('answers 404 for an unknown function and 400 for data that is not an object', async () => {
    const unknown = await call('deleteEverything', { data: {} });
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json()).toEqual({ error: expect.any(String) });
    expect((await call('writeToSheet', { data: 'x' })).statusCode).toBe(400);
    // Plain JavaScript objects inherit `toString`, so a bare lookup by name would find a function
    // there. The 404 shows that inherited names do not count as functions of the service.
    expect((await call('toString', { data: {} })).statusCode).toBe(404);
  });
});
