import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { fakeOpenedNotifications } from '../../test/fakes/openedNotifications';
import { fakeStore } from '../../test/fakes/store';
import { onRequest } from '../../test/http';
import { advance, currentRoute, renderApp, settle, stackRoutes } from '../../test/render';
import { SPLASH_MS } from '../features/launch/useStartUp';
import { navigationRef } from '../shared/routes/navigation';

// The phone's own status bar: expo-status-bar over React Native's StatusBar, whose entries merge
// in the order they mounted; only the native module beneath (the preset's mock) is replaced.
jest.mock('../../test/fakes/screenFrame', () => {
  const phone = jest.requireActual('../platform/screenFrame/index.native');
  return { screenFrame: phone.screenFrame, fakeScreenFrame: {} };
});

const setStyle = NativeModules.StatusBarManager.setStyle as jest.Mock;
/**
 * The icons the phone shows now: the last style sent to the native status bar (once the frame's
 * update, a setImmediate, has gone out). Kept over the tests, as the phone keeps its status bar.
 */
async function shownStyle() {
  await advance(0);
  return setStyle.mock.calls.at(-1)?.[0];
}

let app: ReturnType<typeof renderApp> | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  onRequest('/categories.svc/', { json: { categories: [] } });
  onRequest('/experts.svc/', { json: { experts: [] } });
});

describe('the status bar shows the icons of the screen on top', () => {
  // Unmounted on the fake clock: React Native's StatusBar leaves a fake setImmediate behind that the
  // real clock's clearImmediate cannot take back (the jest setup's own hook turns the real clock on
  // before an outer hook would run).
  afterEach(() => {
    app?.unmount();
    app = undefined;
    jest.runOnlyPendingTimers();
  });

  it("after a cold start from the invitation, when the reader list takes the launch screen's place beneath it", async () => {
    fakeStore.seed({
      onBoardingComplete: true,
      wizardComplete: true,
      chatStarted: true,
      all_user_notification_status: 'sent',
    });
    fakeOpenedNotifications.setInitialNotification({ id: 'notification_0' });
    app = renderApp();
    await settle(10);
    expect(stackRoutes()).toEqual(['OnBoarding', 'PreRegistrationLauncher']);
    await advance(SPLASH_MS);
    await settle(10);
    // The reader list mounted last, below the purple invitation, which still has the top.
    expect(stackRoutes()).toEqual(['psychicList', 'PreRegistrationLauncher']);
    expect(await shownStyle()).toBe('light-content');
  });

  it('follows the screens as they come and go: the slides, the wizard over them, back again', async () => {
    fakeStore.seed({ all_user_notification_status: 'sent' });
    app = renderApp();
    await settle(10);
    expect(await shownStyle()).toBe('light-content'); // the purple splash
    await advance(SPLASH_MS);
    await settle(10);
    expect(await shownStyle()).toBe('dark-content'); // the white slides
    act(() => navigationRef.dispatch(StackActions.push('Wizard_1')));
    await settle(10);
    expect(await shownStyle()).toBe('light-content');
    act(() => navigationRef.goBack());
    await settle(10);
    expect(currentRoute().name).toBe('OnBoarding');
    expect(await shownStyle()).toBe('dark-content');
  });
});
