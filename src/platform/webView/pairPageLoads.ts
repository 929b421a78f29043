/**
 * What react-native-webview reports about page loads, and what the app's web view reports on from
 * it. The library's own sequences (13.16, read from its Android and iOS sources) leave some load
 * starts without any end:
 *
 * - Android sends a load start from `doUpdateVisitedHistory`, which also runs for an address
 *   change inside the page (History API, a fragment) and for the error page a failed load
 *   commits; only a real page load is followed by a finish (from `onPageFinished`). Its events
 *   carry `loading`: false once the page stands at 100 %, which is the case for all of those.
 *   A failed load reports a finish first, then the error.
 * - iOS sends a load start from `decidePolicyForNavigationAction`, before anything has loaded, so
 *   its `loading` says nothing. An address change through the History API is reported only as a
 *   finish carrying a `navigationType` (from the library's history script), a fragment as a start
 *   and such a finish. Cancelled and interrupted loads (NSURLErrorCancelled, WebKit 101/102) and
 *   failures after the page committed report nothing at all; their progress still reaches 1.
 *
 * So: every start is followed by an end. A start that loads nothing ends at once, and a load
 * whose progress has reached 1 has ended whatever else comes.
 */
export type LibraryLoadEvent =
  | { type: 'start'; url: string; loading: boolean }
  | { type: 'finish'; url: string; navigationType?: string }
  | { type: 'error'; description: string }
  | { type: 'progress'; progress: number };

export type PageLoadReport =
  | { type: 'start' }
  | { type: 'success'; url: string }
  | { type: 'error'; description: string }
  | { type: 'end' };

interface PairingState {
  /** A start has been reported and its end not yet. */
  open: boolean;
}

export const NO_LOAD: PairingState = { open: false };

export function pairPageLoads(
  state: PairingState,
  event: LibraryLoadEvent,
  os: string,
): { state: PairingState; reports: PageLoadReport[] } {
  switch (event.type) {
    case 'start':
      if (os === 'android' && !event.loading) {
        return { state: NO_LOAD, reports: [{ type: 'start' }, { type: 'end' }] };
      }
      return { state: { open: true }, reports: [{ type: 'start' }] };
    case 'finish':
      if (event.navigationType !== undefined) {
        // An address change inside the page: nothing was loaded.
        const reports: PageLoadReport[] = state.open ? [] : [{ type: 'start' }];
        return { state: NO_LOAD, reports: [...reports, { type: 'end' }] };
      }
      return { state: NO_LOAD, reports: [{ type: 'success', url: event.url }, { type: 'end' }] };
    case 'error':
      return {
        state: NO_LOAD,
        reports: [{ type: 'error', description: event.description }, { type: 'end' }],
      };
    case 'progress':
      return state.open && event.progress >= 1
        ? { state: NO_LOAD, reports: [{ type: 'end' }] }
        : { state, reports: [] };
  }
}
