/*
 * Checks how CSV cells, rows and parsing fit together, then drives the writeToSheet endpoint from
 * request to file. The endpoint tests get a new server each, post through injected HTTP requests,
 * and read sheet.csv from that server's data folder with the same parser the first half tests. The
 * admin list of registrations is then compared with what was posted.
 */
import fs from 'node:fs';

import { csvCell, csvRow, parseCsv } from './csv';
import { type TestServer, json, startTestServer } from '../test/server/testSupport';

describe('csvCell', () => {
  // Two rules meet here: a leading formula character gets an apostrophe, and a cell with a comma,
  // quote or line break is wrapped in quotes with inner quotes doubled. The HYPERLINK case needs
  // both, so the apostrophe ends up inside the quotes. A leading tab is guarded but not wrapped; a
  // leading carriage return is both.
  it.each([
    ['plain text', 'Jane Doe', 'Jane Doe'],
    ['an equals sign', '=HYPERLINK("http://x","y")', `"'=HYPERLINK(""http://x"",""y"")"`],
    ['a plus sign', '+1+2', "'+1+2"],
    ['a minus sign', '-2+3', "'-2+3"],
    ['an at sign', '@SUM(A1)', "'@SUM(A1)"],
    ['a tab', '\t=1', "'\t=1"],
    ['a carriage return', '\r=1', `"'\r=1"`],
    ['a comma', 'Doe, Jane', '"Doe, Jane"'],
    ['quotes', 'say "hi"', '"say ""hi"""'],
    ['a line break', 'line1\nline2', '"line1\nline2"'],
    ['a formula sign later in the text', 'a=b', 'a=b'],
    ['an empty cell', '', ''],
  ])('writes %s safely', (_case, value, expected) => {
    expect(csvCell(value)).toBe(expected);
  });

  it('reads back what it writes, formula guard included', () => {
    const cells = ['=1+1', 'Doe, "Jane"', 'two\r\nlines', '', '@x', 'plain'];
    // The two rows are joined with nothing between them, so csvRow has to end its own line.
    // Parsing does not take the guard off: =1+1 comes back with its apostrophe. The CRLF inside a
    // quoted cell must not start a new row.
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
    // Row numbers count registrations from 1 and leave out the header, so the second call on the
    // same server answers 2.
    expect((await call('writeToSheet', { data: { ...data, name: 'Ann, "A"' } })).json()).toEqual({
      result: { ok: true, row: 2 },
    });

    const rows = parseCsv(fs.readFileSync(`${server.dataDir}/sheet.csv`, 'utf8'));
    expect(rows[0]).toEqual([
      'name',
      'email',
      'appName',
      'appCategory',
      'registrationDate',
      'receivedAt',
    ]);
    // The sixth cell, receivedAt, is set by the server and has no fixed value to compare, so the
    // slice drops it.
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
    // The name is expected here without an apostrophe: the guard belongs to the CSV file, while
    // this list gives back the text as it was posted.
    expect(registrations).toEqual([
      expect.objectContaining({ row: 1, ...data, receivedAt: expect.any(String) }),
      expect.objectContaining({ row: 2, name: 'Ann, "A"' }),
    ]);
  });

  it('answers 404 for an unknown function and 400 for data that is not an object', async () => {
    const unknown = await call('deleteEverything', { data: {} });
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json()).toEqual({ error: expect.any(String) });
    expect((await call('writeToSheet', { data: 'x' })).statusCode).toBe(400);
    // Plain objects inherit toString, so a bare property lookup of the function name would find
    // something to call.
    expect((await call('toString', { data: {} })).statusCode).toBe(404);
  });
});
