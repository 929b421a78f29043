/*
 * Runs the start-up hook alone, with a recorded navigator and fake services, and moves the clock
 * by hand to see what happens before, at and after the end of the splash. The order of steps
 * matters: settling first lets the flag reads finish before the timer, while holding the store
 * makes the timer win. The outcome shows in the dispatched action, the logged events, the stored
 * values and the splash state.
 */
import { StackActions } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';

import { fakeAnalytics } from '../../../test/fakes/analytics';
import { fakePermissions } from '../../../test/fakes/permissions';
import { fakeRemoteConfig } from '../../../test/fakes/remoteConfig';
import { fakeSplash } from '../../../test/fakes/splash';
import { fakeStore } from '../../../test/fakes/store';
import { onRequest, requestedUrls } from '../../../test/http';
import { settle } from '../../../test/render';
import type { RootScreenProps } from '../../shared/routes/navigation';
import { SPLASH_MS, useStartUp } from './useStartUp';

// Fake timers must be on before the hook is rendered, because it starts the splash timer at once.
// The category id is a number here and is expected back from the store as the text "195".
beforeEach(() => {
  jest.useFakeTimers();
  onRequest('/categories.svc/1.1/json', {
    json: { categories: [{ id: 195, name: 'Palm Reading' }] },
  });
  onRequest('notifications/Notifications.json', { json: { notifications: [] } });
});
afterEach(() => jest.useRealTimers());

/** The hook as the launch controller runs it, with the navigator's handle recorded. */
function startUp() {
  const dispatch = jest.fn();
  // The route has no params, so the hook treats this as a normal launch and not a restart. Its key
  // and the navigator's state key are the ones the replace action must carry.
  const props = {
    navigation: { dispatch, getState: () => ({ key: 'root-stack' }) },
    route: { key: 'OnBoarding-1', name: 'OnBoarding' },
  } as unknown as RootScreenProps<'OnBoarding'>;
  const { result } = renderHook(() => useStartUp(props));
  // The splash state is returned as a function because result.current changes with each render; a
  // plain value would stay at what the first render gave.
  return { dispatch, showSplash: () => result.current.showSplash };
}

/**
 * The timer changes React state, so the clock moves inside act. Settling afterwards lets the
 * promises started by the callback finish before the checks.
 */
const fire = async () => {
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_MS);
  });
  await settle();
};

describe('useStartUp', () => {
  // Nothing is awaited between rendering and the checks, so work that waited for an earlier step
  // would not be counted yet.
  it('issues the set-up, both remote flags and the category request at once, under the splash', () => {
    const { showSplash } = startUp();
    expect(showSplash()).toBe(true);
    expect(fakePermissions.checks()).toHaveLength(4);
    expect(fakeRemoteConfig.fetchCalls()).toEqual([0, 0]);
    expect(requestedUrls()).toEqual([expect.stringContaining('/categories.svc/1.1/json')]);
    expect(fakeSplash.hideCount()).toBe(0);
  });

  it.each([
    [{ onBoardingComplete: true }, 'Wizard_1'],
    [{ wizardComplete: true }, 'Wizard_6'],
    [{ wizardComplete: true, chatStarted: true }, 'psychicList'],
  ])(
    'with %j stored, replaces the launch controller by %s when the timer fires',
    async (flags, route) => {
      fakeStore.seed(flags);
      const { dispatch, showSplash } = startUp();
      await settle();
      expect(dispatch).not.toHaveBeenCalled();

      await fire();
      expect(showSplash()).toBe(false);
      expect(fakeSplash.hideCount()).toBe(1);
      // The source and target tie the replace to the launch screen's own entry. Without them it
      // would act on whichever screen is on top.
      expect(dispatch).toHaveBeenCalledWith({
        ...StackActions.replace(route),
        source: 'OnBoarding-1',
        target: 'root-stack',
      });
      expect(fakeAnalytics.events()).toEqual([]);
      expect(fakeStore.value('fromNotification')).toBe(false);
      expect(fakeStore.value('categoryId')).toBe('195');
    },
  );

  // Time already shown is taken off: 3500 minus 2000 leaves 1500 ms. When the splash has been up
  // longer than its full time, the remainder is held at 0 and not negative.
  it.each([
    [0, SPLASH_MS],
    [2000, SPLASH_MS - 2000],
    [SPLASH_MS + 5000, 0],
  ])(
    'with the launch splash up for %i ms already, ends the splash %i ms later',
    async (shownFor, left) => {
      fakeSplash.setShownFor(shownFor);
      const { showSplash } = startUp();
      await settle();
      // With time left, the splash must still be up 1 ms before the end. With none left there is
      // no earlier moment to check, and the single step below is enough to fire the timer.
      if (left > 0) {
        await act(async () => {
          jest.advanceTimersByTime(left - 1);
        });
        expect(showSplash()).toBe(true);
      }
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      await settle();
      expect(showSplash()).toBe(false);
      expect(fakeSplash.hideCount()).toBe(1);
    },
  );

  it('leaves the slides and logs "OnBoarding_Start" when no progress is read by then', async () => {
    // Read in time, these flags would lead to "psychicList". As the reads are held back, the
    // routing sees the initial false values and stays on the slides.
    fakeStore.seed({ wizardComplete: true, chatStarted: true });
    // The reads complete only after the timer.
    fakeStore.hold();
    const { dispatch, showSplash } = startUp();
    await fire();
    expect(showSplash()).toBe(false);
    expect(dispatch).not.toHaveBeenCalled();
    expect(fakeAnalytics.events()).toEqual(['OnBoarding_Start']);
    // The reads are released only after the checks, so they finish within this test and do not
    // stay pending.
    fakeStore.release();
    await settle();
  });
});
