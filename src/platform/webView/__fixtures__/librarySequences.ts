import type { LibraryLoadEvent } from '../pairPageLoads';

// What react-native-webview 13.16 hands its JavaScript for each kind of navigation, in order,
// as read from its native sources (android/.../RNCWebViewClient.java, RNCWebChromeClient.java;
// apple/RNCWebViewImpl.m). Each row: the case, the events, and what the app's web view reports
// (S start, OK success, ERR error, E end).

const PAGE = 'https://m.orvessa.test/pages/expert-live.aspx?expertId=7';
const NEXT = 'https://m.orvessa.test/pages/registration/sign-up.aspx';
const CHAT = 'https://m.orvessa.test/pages/session/online/chat';

const start = (url: string, loading: boolean): LibraryLoadEvent => ({
  type: 'start',
  url,
  loading,
});
const finish = (url: string, navigationType?: string): LibraryLoadEvent => ({
  type: 'finish',
  url,
  navigationType,
});
const error = (description: string): LibraryLoadEvent => ({ type: 'error', description });
const progress = (value: number): LibraryLoadEvent => ({ type: 'progress', progress: value });

type SequenceRow = [name: string, events: LibraryLoadEvent[], reports: string];

export const ANDROID_SEQUENCES: SequenceRow[] = [
  // onPageStarted sends nothing; doUpdateVisitedHistory the start as the page commits;
  // onPageFinished runs the standing script, then the finish.
  ['a full load', [start(PAGE, true), progress(0.4), finish(PAGE), progress(1)], 'S OK E'],
  [
    'a full load whose progress reaches 100 % before the finish',
    [start(PAGE, true), progress(0.4), progress(1), finish(PAGE)],
    'S E OK E',
  ],
  // History API: doUpdateVisitedHistory alone, the page long at 100 %.
  ['pushState in the page', [start(`${CHAT}?step=2`, false)], 'S E'],
  ['replaceState, twice', [start(`${CHAT}?a`, false), start(`${CHAT}?b`, false)], 'S E S E'],
  // A fragment: doUpdateVisitedHistory, and the WebView reports the page finished again.
  ['a fragment link', [start(`${PAGE}#reviews`, false), finish(`${PAGE}#reviews`)], 'S E OK E'],
  // onReceivedError: a finish first ("JS expects a finish, then the error"), then the error;
  // the error page then commits (doUpdateVisitedHistory) with the load marked failed.
  [
    'a page that fails to load',
    [progress(0.1), finish(NEXT), error('net::ERR_INTERNET_DISCONNECTED'), start(NEXT, false)],
    'OK E ERR E S E',
  ],
  // onReceivedHttpError only tells; the error page itself loads and finishes.
  ['an HTTP error page', [start(NEXT, true), progress(1), finish(NEXT)], 'S E OK E'],
  ['a reload', [start(PAGE, true), finish(PAGE)], 'S OK E'],
  // A server redirect commits once, at the address it ended on.
  ['a server redirect', [start(NEXT, true), finish(NEXT)], 'S OK E'],
  // A page that sends the browser on while it is still loading.
  ['a script redirect', [start(PAGE, true), start(NEXT, true), finish(NEXT)], 'S S OK E'],
];

export const IOS_SEQUENCES: SequenceRow[] = [
  // decidePolicyForNavigationAction sends the start before anything loads; didFinishNavigation
  // the finish; estimatedProgress the progress.
  ['a full load', [start(PAGE, false), progress(0.5), finish(PAGE), progress(1)], 'S OK E'],
  [
    'a full load whose progress reaches 1 before the finish',
    [start(PAGE, false), progress(0.5), progress(1), finish(PAGE)],
    'S E OK E',
  ],
  // The library's history script: a finish with a navigation type, and no start.
  ['pushState in the page', [finish(`${CHAT}?step=2`, 'other')], 'S E'],
  // A fragment is decided as a navigation (start); its popstate comes through the script.
  [
    'a fragment link',
    [start(`${PAGE}#reviews`, true), finish(`${PAGE}#reviews`, 'backforward')],
    'S E',
  ],
  [
    'a page that fails to load',
    [start(NEXT, false), error('The Internet connection appears to be offline.')],
    'S ERR E',
  ],
  // decidePolicyForNavigationResponse tells of the status; the page still loads.
  ['an HTTP error page', [start(NEXT, false), finish(NEXT)], 'S OK E'],
  ['a reload', [start(PAGE, true), progress(0.3), finish(PAGE)], 'S OK E'],
  // A server redirect is decided again for its new address.
  ['a server redirect', [start(PAGE, false), start(NEXT, false), finish(NEXT)], 'S S OK E'],
  // NSURLErrorCancelled is swallowed by the library: the newer navigation ends it.
  [
    'a load cut short by another',
    [start(PAGE, false), start(NEXT, false), finish(NEXT)],
    'S S OK E',
  ],
  // WebKit 102 (frame load interrupted, e.g. a download) is swallowed: only progress ends it.
  ['an interrupted load', [start(NEXT, false), progress(0.2), progress(1)], 'S E'],
  // A failure after the page committed (didFailNavigation) has no handler in the library.
  ['a failure after the page committed', [start(NEXT, false), progress(0.6), progress(1)], 'S E'],
];
