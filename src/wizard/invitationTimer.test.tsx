/*
 * Checks the 60-second timer behind the live-session invitation, on the two wizard steps that
 * start it here. The tests render the app at a route, move fake time forward, then look at the
 * timers started, the calls of a spy on the trigger, and the route stack or the notifications
 * shown. The spy has no replacement body, so the real trigger still runs and its effects can be
 * asserted.
 */
import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { fakeAppState } from '../../test/fakes/appState';
import { fakeBackgroundTimers } from '../../test/fakes/backgroundTimer';
import { fakeNotifications } from '../../test/fakes/localNotifications';
import { advance, renderApp, settle, stackRoutes } from '../../test/render';
import { navigationRef, type RouteName } from '../app/navigation';
import * as trigger from '../livesession/PreRegistrationTrigger';
import { press } from './testDriver';

let check: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  check = jest.spyOn(trigger, 'checkAppStateAndDisplayPopup');
});
afterEach(() => {
  check.mockRestore();
  jest.useRealTimers();
});

const steps: RouteName[] = ['Wizard_1', 'Wizard_6'];

async function open(route: RouteName) {
  renderApp(route);
  await settle();
}

describe.each(steps)('the invitation timer of %s', (route) => {
  it('calls checkAppStateAndDisplayPopup once, 60000 ms after the step was first shown', async () => {
    await open(route);
    expect(fakeBackgroundTimers.started()).toEqual([60000]);
    // One millisecond short of the delay nothing may happen; the next one makes the timer due. The
    // 300000 ms after that would expose a repeating timer.
    await advance(59999);
    expect(check).not.toHaveBeenCalled();
    await advance(1);
    expect(check).toHaveBeenCalledTimes(1);
    await advance(5 * 60000);
    expect(check).toHaveBeenCalledTimes(1);
    // In the foreground the invitation opens on top of the step.
    expect(stackRoutes()).toEqual([route, 'PreRegistrationLauncher']);
  });

  it('fires after the screen is gone, with the navigator of that screen', async () => {
    await open(route);
    await advance(30000);
    act(() => navigationRef.dispatch(StackActions.replace('aboutUs')));
    await settle();
    expect(stackRoutes()).toEqual(['aboutUs']);
    // 30000 ms on the step and 30000 ms on aboutUs add up to the full delay, although the step's
    // screen has been replaced halfway.
    await advance(30000);
    expect(check).toHaveBeenCalledTimes(1);
    expect(stackRoutes()).toEqual(['aboutUs', 'PreRegistrationLauncher']);
  });

  it('fires in the background, where the invitation becomes a notification', async () => {
    await open(route);
    fakeAppState.set('background');
    await advance(60000);
    expect(check).toHaveBeenCalledTimes(1);
    expect(fakeNotifications.displayed().map((n) => n.id)).toEqual(['notification_0']);
    expect(stackRoutes()).toEqual([route]);
  });
});

it('starts no second timer when the user comes back to a step, only for a new screen', async () => {
  await open('Wizard_6');
  await press('Find Experts');
  await press('Back');
  expect(fakeBackgroundTimers.started()).toEqual([60000]);
  act(() => navigationRef.dispatch(StackActions.push('Wizard_6')));
  await settle();
  expect(fakeBackgroundTimers.started()).toEqual([60000, 60000]);
  fakeAppState.set('background');
  // Both timers fall due within this advance, hence two calls.
  await advance(60000);
  expect(check).toHaveBeenCalledTimes(2);
});
