/*
 * Replays the Android and iOS event sequences through pairPageLoads as plain data, without
 * rendering anything, and compares the shortened reports with each row's expected string.
 */
import { ANDROID_SEQUENCES, IOS_SEQUENCES } from './__fixtures__/librarySequences';
import {
  NO_LOAD,
  pairPageLoads,
  type LibraryLoadEvent,
  type PageLoadReport,
} from './pairPageLoads';

/**
 * Typed as a full Record, so a new report type fails to compile until it has a short form.
 */
const SHORT: Record<PageLoadReport['type'], string> = {
  start: 'S',
  success: 'OK',
  error: 'ERR',
  end: 'E',
};

function run(events: LibraryLoadEvent[], os: string) {
  // Each returned state feeds the next call; a finish or full progress is judged by whether a
  // start is still open.
  let state = NO_LOAD;
  const reports: string[] = [];
  for (const event of events) {
    const next = pairPageLoads(state, event, os);
    state = next.state;
    reports.push(...next.reports.map((report) => SHORT[report.type]));
  }
  return { state, reports: reports.join(' ') };
}

describe.each([
  ['android', ANDROID_SEQUENCES],
  ['ios', IOS_SEQUENCES],
])('page loads as react-native-webview reports them on %s', (os, sequences) => {
  it.each(sequences)('%s', (_case, events, expected) => {
    const { state, reports } = run(events, os);
    expect(reports).toBe(expected);
    // Whatever came, no load is left open: the last start has its end.
    expect(state.open).toBe(false);
    expect(reports.lastIndexOf('S')).toBeLessThan(reports.lastIndexOf('E'));
  });
});
