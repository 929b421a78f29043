import { execFileSync } from 'child_process';
import { join } from 'path';

// Local time depends on the process's zone, which is fixed at start-up: ask a child process in
// each zone for the formatted date.
const script = join(__dirname, '__fixtures__', 'formatInZone.ts');
const tsx = join(__dirname, '..', '..', '..', 'node_modules', '.bin', 'tsx');

function formatIn(zone: string, iso: string): string {
  return execFileSync(tsx, [script, iso], { env: { ...process.env, TZ: zone } })
    .toString()
    .trim();
}

describe('getFormatedDate in several time zones', () => {
  it.each([
    ['Europe/Helsinki', '1990-05-17T09:30:00.000Z', '05/17/1990'],
    ['Asia/Tokyo', '1990-05-17T20:30:00.000Z', '05/18/1990'], // three hours ahead in May
    ['UTC', '2001-01-02T10:00:00.000Z', '01/02/2001'],
    ['America/Los_Angeles', '2001-01-02T05:00:00.000Z', '01/01/2001'],
    ['Pacific/Kiritimati', '2001-12-31T11:00:00.000Z', '01/01/2002'],
    ['Africa/Cairo', '1990-05-17T23:30:00.000Z', '05/18/1990'],
  ])('in %s, %s gives %s', (zone, iso, expected) => {
    expect(formatIn(zone, iso)).toBe(expected);
  });

  it('getMonthYear at the last local millisecond of a month stays in that month', () => {
    expect(formatIn('America/New_York', 'monthYear:2024-07-01T03:59:59.999Z')).toBe('062024');
    expect(formatIn('America/New_York', 'monthYear:2024-07-01T04:00:00.000Z')).toBe('072024');
  });
});
