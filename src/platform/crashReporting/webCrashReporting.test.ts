import { onRequest } from '../../../test/http';
import { crashReporting } from './webCrashReporting';
import type { CrashReport } from './types';

// The page the web preview runs in: its events, its address and its history.
const page = new EventTarget();
/**
 * Unlike a real location, setting hash here fires no event, so the tests dispatch hashchange
 * themselves.
 */
const address = { hash: '', pathname: '/', search: '', origin: 'http://127.0.0.1:8787' };
/**
 * Keeps the address in step as a browser would: the url "/" has no "#", so the fragment becomes
 * empty.
 */
const replaceState = jest.fn((_state: unknown, _unused: string, url: string) => {
  address.hash = url.includes('#') ? url.slice(url.indexOf('#')) : '';
});
/**
 * The methods are bound because they are called as globals, where their receiver would no longer
 * be the page.
 */
const pageGlobals = {
  addEventListener: page.addEventListener.bind(page),
  removeEventListener: page.removeEventListener.bind(page),
  location: address,
  history: { state: null, replaceState },
};

beforeEach(() => {
  Object.assign(globalThis, pageGlobals);
  address.hash = '';
  replaceState.mockClear();
});
afterEach(() => {
  for (const key of Object.keys(pageGlobals)) delete (globalThis as Record<string, unknown>)[key];
});

/**
 * A plain Event with the fields the listeners read (error, message or reason) copied onto it.
 */
const dispatch = (type: string, fields: object) =>
  page.dispatchEvent(Object.assign(new Event(type), fields));

describe('the web preview', () => {
  it("hands over the page's uncaught errors and unhandled rejections until it is stopped", () => {
    const handler = jest.fn();
    const stop = crashReporting.catchUncaught(handler);
    const error = new Error('boom');
    dispatch('error', { error, message: 'Uncaught Error: boom' });
    // With a null error the handler gets the message text in its place.
    dispatch('error', { error: null, message: 'Script error.' });
    dispatch('unhandledrejection', { reason: 'no reply' });
    stop();
    // Sent after stop, so a fourth entry in the list below would mean a listener was left behind.
    dispatch('error', { error, message: 'again' });
    expect(handler.mock.calls).toEqual([
      [error, { kind: 'uncaught', fatal: true }],
      ['Script error.', { kind: 'uncaught', fatal: true }],
      ['no reply', { kind: 'rejection', fatal: false }],
    ]);
  });

  it('posts each report to the preview service', async () => {
    onRequest('/api/crash-reports', { json: { count: 1 } });
    // A spy without an implementation of its own still calls the real function, so the request
    // goes through and is recorded.
    const fetched = jest.spyOn(globalThis, 'fetch');
    const report: CrashReport = {
      message: 'Error: x',
      stack: 'Error: x\n    at y',
      componentStack: '',
      kind: 'uncaught',
      fatal: true,
      screen: 'Wizard_3',
      appVersion: '1.0.0',
      trail: ['screen Wizard_3'],
    };
    await crashReporting.recordError(report);
    const [url, init] = fetched.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('http://127.0.0.1:8787/api/crash-reports');
    expect(init.method).toBe('POST');
    expect(JSON.parse(String(init.body))).toEqual(report);
  });

  it('a report the service refuses fails, for the reporter to log', async () => {
    // The refusal must come out as a rejected promise whose message carries the status, not be
    // swallowed.
    onRequest('/api/crash-reports', { status: 413, json: { error: 'too large' } });
    await expect(
      crashReporting.recordError({
        message: 'x',
        stack: '',
        componentStack: '',
        kind: 'render',
        fatal: true,
        screen: null,
        appVersion: '1.0.0',
        trail: [],
      }),
    ).rejects.toThrow('413');
  });

  it.each([
    ['#test-crash=render', 'render'],
    ['#test-crash=outside', 'outside'],
  ])('asks for a test crash when the address ends in %s, then takes it off', (hash, kind) => {
    const listener = jest.fn();
    // The fragment is still empty, so the check made on subscribing finds nothing and the request
    // comes from the event below.
    const stop = crashReporting.onTestCrashRequest(listener);
    address.hash = hash;
    dispatch('hashchange', {});
    expect(listener).toHaveBeenCalledWith(kind);
    expect(replaceState).toHaveBeenCalledWith(null, '', '/');
    expect(address.hash).toBe('');
    stop();
  });

  it('also when the app is opened with it, and never for another fragment', () => {
    const listener = jest.fn();
    // Set before subscribing, so the listener is called at once, without any event.
    address.hash = '#test-crash=render';
    const stop = crashReporting.onTestCrashRequest(listener);
    expect(listener).toHaveBeenCalledWith('render');
    // Fails the pattern, which takes only "render" or "outside" up to the end of the fragment.
    address.hash = '#test-crash=everything';
    dispatch('hashchange', {});
    stop();
    address.hash = '#test-crash=outside';
    dispatch('hashchange', {});
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
