/*
 * Renders the app on the web view screen and drives it from outside, with fakes standing in for
 * the store, the toasts and the web view. `open` seeds the stored values first and then mounts the
 * screen, alone or above About Us. The tests play load events on the fake web view or press header
 * buttons, then read the dialog, the route stack and the address the web view was given. `settle`
 * has to follow each step that navigates, or the stack is read too early.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeStore } from '../../../test/fakes/store';
import { fakeToast } from '../../../test/fakes/toast';
import { fakeWebView } from '../../../test/fakes/webView';
import { renderApp, settle, stackRoutes } from '../../../test/render';
import { Endpoints } from '../../shared/config/endpoints';
import { navigationRef } from '../../shared/routes/navigation';

const PROMO = `${Endpoints.mobileSiteBase}/pages/promo/spring.aspx`;
/**
 * Starts with the payment base followed by "/", which is what `isPaymentSitePage` looks for;
 * `PROMO` does not contain it.
 */
const CHECKOUT = `${Endpoints.paymentSiteBase}/checkout.aspx?expertId=7`;

/**
 * The `query` form gives null when the dialog is down instead of throwing, so one helper serves
 * both kinds of check.
 */
const loading = () => screen.queryByLabelText('Loading...');

/**
 * With `below` the stack is aboutUs, webViewScreen and `canGoBack()` is true; without it the
 * screen is the only route and `canGoBack()` is false.
 */
async function open(stored: Record<string, unknown>, below?: 'aboutUs') {
  fakeStore.seed(stored);
  if (below) {
    renderApp(below);
    await settle();
    // The navigator has to be mounted before the ref can navigate, hence the `settle` above; `act`
    // flushes the state change made outside a React event.
    act(() => navigationRef.navigate('webViewScreen'));
  } else {
    renderApp('webViewScreen');
  }
  await settle();
}

describe('the web view screen', () => {
  it('shows the stored page, the dialog up until each page, redirects included, has loaded', async () => {
    await open({ displayUrl: PROMO });
    expect(fakeWebView.url()).toBe(PROMO);
    // No load event has been played yet: a usable address alone is enough to put the dialog up.
    expect(loading()).toBeTruthy();
    fakeWebView.loadPage(PROMO);
    expect(loading()).toBeNull();
    // A redirect is a second start without a new address from the app, so the dialog must open
    // again after having closed.
    fakeWebView.startLoad(`${PROMO}?step=2`);
    expect(loading()).toBeTruthy();
    fakeWebView.finishLoad();
    expect(loading()).toBeNull();
  });

  it('an address change inside the page brings no dialog up', async () => {
    await open({ displayUrl: PROMO });
    fakeWebView.loadPage(PROMO);
    // Only the fragment is new, so no document loads and the dialog must stay as `loadPage` left
    // it, closed.
    fakeWebView.changeAddressInPage(`${PROMO}#offer`);
    expect(loading()).toBeNull();
  });

  // The two rows are the two branches of `onDialogBack`: a pop when there is a screen below,
  // otherwise the 'reveal' report, which closes the dialog although the load never ended.
  it.each([
    ['goes back to the screen below', 'aboutUs' as const, ['aboutUs'], false],
    ['with nothing below, shows the page', undefined, ['webViewScreen'], true],
  ])("Android's back button while the dialog is up %s", async (_case, below, stack, stays) => {
    await open({ displayUrl: PROMO }, below);
    fakeWebView.startLoad(PROMO);
    // 'requestClose' runs the dialog's `onRequestClose`, the callback React Native's Modal uses
    // for Android's back button.
    fireEvent(screen.getByLabelText('Please wait'), 'requestClose');
    await settle();
    expect(stackRoutes()).toEqual(stack);
    expect(loading()).toBeNull();
    // In the other row the screen has been popped, so there is no page left to compare.
    if (stays) expect(fakeWebView.url()).toBe(PROMO);
  });

  it('after a failed load shows the toast and closes the dialog', async () => {
    await open({ displayUrl: PROMO });
    fakeWebView.startLoad(PROMO);
    fakeWebView.failLoad();
    // Comparing the whole list also proves that one failure shows one toast, not two.
    expect(fakeToast.toasts()).toEqual(['Network request failed. Please check your network.']);
    expect(loading()).toBeNull();
  });

  // With no address to load, no load event will ever come to close the dialog, so it must not be
  // up at all. The number 42 covers a stored value that is not even a string.
  it.each([
    ['nothing stored', {}],
    ['a javascript: address', { displayUrl: 'javascript:alert(document.cookie)' }],
    ['a file address', { displayUrl: 'file:///data/data/app/secrets.xml' }],
    ['no text', { displayUrl: 42 }],
  ])('with %s loads nothing and does not stay blocked', async (_case, stored) => {
    await open(stored);
    expect(fakeWebView.url()).toBe('');
    expect(loading()).toBeNull();
  });

  // `hidesElement` compares with `=== 1`, so the text "1" leaves the button alone; undefined here
  // means that no `display` was set.
  it.each([
    ['the number 1 hides it', 1, 'none'],
    ['the text "1" does not', '1', undefined],
    ['absent does not', undefined, undefined],
  ])('GPay flag: %s on the payment site', async (_case, flag, display) => {
    await open({ displayUrl: CHECKOUT, hide_gpay_button: flag });
    // One element with two classes: the script's `getElementsByClassName("gpay off")` matches
    // elements having both, as does the selector `.gpay.off` below.
    fakeWebView.loadPage(CHECKOUT, { classNames: ['gpay off'] });
    expect(fakeWebView.element('.gpay.off')?.style.display).toBe(display);
  });

  // The flag is 1 and the element is present, so only the page's address can keep the script from
  // running.
  it('runs no script on pages outside the payment site', async () => {
    await open({ displayUrl: PROMO, hide_gpay_button: 1 });
    fakeWebView.loadPage(PROMO, { classNames: ['gpay off'] });
    expect(fakeWebView.injected()).toEqual([]);
  });

  it('the logo opens About Us, and coming back shows the same page', async () => {
    await open({ displayUrl: PROMO });
    fakeWebView.loadPage(PROMO);
    fireEvent.press(screen.getByLabelText('About Us'));
    await settle();
    // `push` leaves the web view screen mounted underneath, which is why the page is still there
    // after going back.
    expect(stackRoutes()).toEqual(['webViewScreen', 'aboutUs']);
    expect(loading()).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(stackRoutes()).toEqual(['webViewScreen']);
    expect(fakeWebView.url()).toBe(PROMO);
  });

  // The dialog shows on `focused && isLoading`. Losing focus hides it while the load goes on, and
  // since no end was reported, it returns with the focus.
  it('a page loading below About Us does not cover it', async () => {
    await open({ displayUrl: PROMO });
    fakeWebView.startLoad(PROMO);
    expect(loading()).toBeTruthy();
    fireEvent.press(screen.getByLabelText('About Us'));
    await settle();
    expect(loading()).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(loading()).toBeTruthy();
  });

  // `goBack` asks `canGoBack()` first, so on a single-route stack the press changes nothing.
  it('the back arrow leaves the screen, and does nothing when it is the only one', async () => {
    await open({ displayUrl: PROMO });
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(stackRoutes()).toEqual(['webViewScreen']);
  });

  it('the back arrow goes back to the screen below', async () => {
    await open({ displayUrl: PROMO }, 'aboutUs');
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(stackRoutes()).toEqual(['aboutUs']);
  });
});
