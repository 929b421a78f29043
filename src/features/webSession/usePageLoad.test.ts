/*
 * Folds lists of load events through `pageLoadAfter`, one table row per order of events, and
 * checks the state left at the end. Only the pure function runs here: the hook, with its log and
 * toast, is not rendered.
 */
import { OPENING_LOAD, pageLoadAfter, type PageLoadEvent } from './usePageLoad';

/**
 * In the row where a failed page was first reported loaded, `loadCount` goes to 1 on `success`,
 * stays 1 on `end`, which keeps `justSucceeded`, and returns to 0 on `error`.
 */
const after = (events: PageLoadEvent[]) => events.reduce(pageLoadAfter, OPENING_LOAD);

describe('the web screens follow page loads', () => {
  it.each<[string, PageLoadEvent[], boolean, number, boolean]>([
    // case, events, dialog up, successful loads, outside a load
    ['on opening', [], true, 0, false],
    ['a page loads', ['start', 'success', 'end'], false, 1, true],
    ['a page is loading', ['start', 'success', 'end', 'start'], true, 1, false],
    [
      'an address change inside the page',
      ['start', 'success', 'end', 'start', 'end'],
      false,
      1,
      true,
    ],
    ['a page fails', ['start', 'error', 'end'], false, 0, true],
    [
      'Android: a failed page first reported loaded',
      ['start', 'success', 'end', 'error', 'end'],
      false,
      0,
      true,
    ],
    [
      'Android: then its error page commits',
      ['success', 'end', 'error', 'end', 'start', 'end'],
      false,
      0,
      true,
    ],
    [
      'a redirect starts again before the end',
      ['start', 'start', 'success', 'end'],
      false,
      1,
      true,
    ],
    ['the end before the success', ['start', 'end', 'success', 'end'], false, 1, true],
    ['the user asks to see the page mid-load', ['start', 'reveal'], false, 0, false],
    [
      'two pages, then a failure',
      ['start', 'success', 'end', 'start', 'success', 'end', 'start', 'error', 'end'],
      false,
      2,
      true,
    ],
  ])('%s', (_case, events, isLoading, loadCount, checkForBlank) => {
    // `justSucceeded` is left out of the match, so it is tested only through its effect on
    // `loadCount`.
    expect(after(events)).toMatchObject({ isLoading, loadCount, checkForBlank });
  });
});
