/*
 * Runs wizard steps in the rendered app on a fake clock and follows the one-minute timer of each
 * screen to its outcome. With the app in the foreground the launcher opens on the route stack;
 * with the app away the phone posts a notification instead. App state, background timers and
 * notifications are fakes that the tests set and read. Times are counted from the moment `open`
 * has shown the first step, so `open` has to run before `advanceTo`.
 */
import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { fakeAppState } from '../../../test/fakes/appState';
import { fakeBackgroundTimers } from '../../../test/fakes/backgroundTimer';
import { fakeNotifications } from '../../../test/fakes/localNotifications';
import { advance, renderApp, settle, stackRoutes } from '../../../test/render';
import { press } from '../../../test/wizardDriver';
import { navigationRef, type RouteName } from '../../shared/routes/navigation';
import * as trigger from '../liveSession/preRegistrationTrigger';

let check: jest.SpyInstance;
let shownAt: number;
beforeEach(() => {
  jest.useFakeTimers();
  // The spy counts the calls but still runs the real function, which is why the launcher also
  // turns up in the route stack.
  check = jest.spyOn(trigger, 'checkAppStateAndDisplayPopup');
});
afterEach(() => {
  check.mockRestore();
  jest.useRealTimers();
});

const steps: RouteName[] = ['Wizard_1', 'Wizard_6'];

/**
 * Tests compare the phone's timestamp with `shownAt + 60000` exactly, so `shownAt` has to equal
 * the clock time at which the step's timer started.
 */
async function open(route: RouteName) {
  renderApp(route);
  await settle();
  shownAt = Date.now();
}

/** Moves the clock to `ms` after the first step was shown. */
const advanceTo = (ms: number) => advance(shownAt + ms - Date.now());

/**
 * A push adds a new screen even when the same route is already on top, so that screen has a first
 * show, and a timer, of its own.
 */
async function pushStep(route: RouteName) {
  act(() => navigationRef.dispatch(StackActions.push(route)));
  await settle();
}

async function setAppState(state: string) {
  act(() => fakeAppState.set(state));
  await settle();
}

const launchers = () => stackRoutes().filter((r) => r === 'PreRegistrationLauncher').length;
/**
 * Counts postings, not ids: two postings under the one id give a length of 2.
 */
const invitations = () => fakeNotifications.displayed().filter((n) => n.id === 'notification_0');
const pendingInvitation = () => fakeNotifications.pending().get('notification_0');

describe.each(steps)('the invitation timer of %s', (route) => {
  it('calls checkAppStateAndDisplayPopup once, 60000 ms after the step was first shown', async () => {
    await open(route);
    expect(fakeBackgroundTimers.started()).toEqual([60000]);
    // One millisecond short of the deadline, then exactly on it, so a delay that is off in either
    // direction fails.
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
    // Replacing removes the step from the stack halfway through its minute. The timer must survive
    // that and still be able to navigate with the object it was given.
    act(() => navigationRef.dispatch(StackActions.replace('aboutUs')));
    await settle();
    expect(stackRoutes()).toEqual(['aboutUs']);
    await advance(30000);
    expect(check).toHaveBeenCalledTimes(1);
    expect(stackRoutes()).toEqual(['aboutUs', 'PreRegistrationLauncher']);
  });

  it('left in the background, leaves the invitation with the phone, due at the deadline', async () => {
    await open(route);
    await advanceTo(20000);
    await setAppState('background');
    // The timestamp is an absolute moment: leaving at 20000 ms must not restart the minute, which
    // would make it 80000.
    expect(pendingInvitation()).toEqual({
      notification: expect.objectContaining({
        id: 'notification_0',
        title: 'Velmora',
        body: 'Register for a FREE Live Psychic Session',
        autoCancel: true,
      }),
      timestamp: shownAt + 60000,
    });
    // The phone may freeze the app's script from here on: nothing is left for it to do.
    await advanceTo(60000);
    // The phone posted the notification by itself; the app's own check must stay out of it, or the
    // user would be invited twice.
    expect(invitations()).toHaveLength(1);
    expect(check).not.toHaveBeenCalled();
    expect(stackRoutes()).toEqual([route]);
  });
});

/**
 * The time counts from the first show, not from the previous change, so a row lists its changes in
 * rising order.
 */
type Change = [msAfterShown: number, state: string];

describe('the invitation of a step, in every order of leaving and coming back', () => {
  // In each row exactly one of the two counts is 1: the invitation reaches the user once, through
  // whichever side was in charge at 60000 ms.
  it.each<[string, Change[], { launcher: number; notification: number }]>([
    ['in the foreground throughout', [], { launcher: 1, notification: 0 }],
    [
      'away before the deadline, still away',
      [[20000, 'background']],
      { launcher: 0, notification: 1 },
    ],
    [
      'away before the deadline, back before it',
      [
        [20000, 'background'],
        [40000, 'active'],
      ],
      { launcher: 1, notification: 0 },
    ],
    [
      'away before the deadline, back after it: not shown a second time',
      [
        [20000, 'background'],
        [70000, 'active'],
      ],
      { launcher: 0, notification: 1 },
    ],
    ['away after the deadline', [[70000, 'background']], { launcher: 1, notification: 0 }],
    [
      'away, back, and away again past the deadline',
      [
        [10000, 'background'],
        [30000, 'active'],
        [50000, 'background'],
        [90000, 'active'],
      ],
      { launcher: 0, notification: 1 },
    ],
  ])('%s', async (_, changes, expected) => {
    await open('Wizard_1');
    for (const [ms, state] of changes) {
      await advanceTo(ms);
      await setAppState(state);
    }
    // Two minutes past the deadline, late enough to catch a second invitation or one still waiting
    // with the phone.
    await advanceTo(180000);
    expect(launchers()).toBe(expected.launcher);
    expect(invitations()).toHaveLength(expected.notification);
    expect(pendingInvitation()).toBeUndefined();
  });

  it('away and back in one moment, faster than the phone schedules: nothing is left scheduled', async () => {
    await open('Wizard_1');
    await advanceTo(20000);
    // Both changes happen before anything can settle. The hook does not wait for the scheduling,
    // so the cancellation may be requested while that is still under way, and must win all the
    // same.
    act(() => {
      fakeAppState.set('background');
      fakeAppState.set('active');
    });
    await settle();
    expect(pendingInvitation()).toBeUndefined();
    await advanceTo(60000);
    expect(launchers()).toBe(1);
  });

  it('once the launcher was shown, a later screen leaves nothing with the phone', async () => {
    await open('Wizard_1');
    await advanceTo(30000);
    await pushStep('Wizard_6'); // its deadline: 90000
    await advanceTo(60000);
    expect(launchers()).toBe(1);
    await advanceTo(70000);
    await setAppState('background');
    await advanceTo(80000);
    await setAppState('active');
    await advanceTo(180000);
    // Both timers ask, at 60000 and at 90000 ms, yet one launcher opens. The limit therefore lies
    // in the check and not in the timer.
    expect(check).toHaveBeenCalledTimes(2);
    expect(launchers()).toBe(1);
    expect(fakeNotifications.pending().size).toBe(0);
    expect(fakeNotifications.displayed()).toEqual([]);
  });

  describe('two screens away together', () => {
    // Leaves at 40000 ms with both timers running, 20000 and 50000 ms before their deadlines.
    async function twoStepsAway() {
      await open('Wizard_1'); // deadline 60000
      await advanceTo(30000);
      await pushStep('Wizard_6'); // deadline 90000
      await advanceTo(40000);
      await setAppState('background');
    }

    it('post the invitation once at each deadline, under its one id', async () => {
      await twoStepsAway();
      // Both due times have to be held although the id is the same; the second must not replace
      // the first.
      expect(fakeNotifications.pendingTimes('notification_0')).toEqual([
        shownAt + 60000,
        shownAt + 90000,
      ]);
      await advanceTo(60000);
      expect(invitations()).toHaveLength(1);
      await advanceTo(89999);
      expect(invitations()).toHaveLength(1);
      await advanceTo(90000);
      expect(invitations()).toHaveLength(2);
      await advanceTo(180000);
      expect(invitations()).toHaveLength(2);
      expect(pendingInvitation()).toBeUndefined();
      expect(launchers()).toBe(0);
    });

    it('back between the deadlines: the later screen opens the launcher at its own', async () => {
      await twoStepsAway();
      // At 70000 ms the first deadline has passed with the phone, while the second, at 90000, is
      // handed back to the app. Cancelling must take away the second alone, which is why the hook
      // passes the deadline along.
      await advanceTo(70000);
      await setAppState('active');
      expect(invitations()).toHaveLength(1);
      expect(launchers()).toBe(0);
      await advanceTo(89999);
      expect(launchers()).toBe(0);
      await advanceTo(90000);
      expect(launchers()).toBe(1);
      expect(invitations()).toHaveLength(1);
      expect(pendingInvitation()).toBeUndefined();
    });
  });
});

it('starts no second timer when the user comes back to a step, only for a new screen', async () => {
  await open('Wizard_6');
  // The step stays in the stack under the reader list, so coming back is not a first show.
  await press('Find Experts');
  await press('Back');
  expect(fakeBackgroundTimers.started()).toEqual([60000]);
  await pushStep('Wizard_6');
  expect(fakeBackgroundTimers.started()).toEqual([60000, 60000]);
  await advance(60000);
  // One call for each of the two timers, the first of which started no later than the second.
  expect(check).toHaveBeenCalledTimes(2);
});
