/*
 * Drives the invitation through the whole app: the launcher pushed over a wizard step, the form,
 * the confirmation and both ways out. Fakes take the place of the store, cloud functions,
 * notifications and app state, and results are read from the navigation stack, the screen and what
 * the fakes recorded. The helpers await `settle` after acting, because stored details arrive
 * asynchronously. The last test leaves the app out and checks the callback holders by themselves.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { fakeAppState } from '../../../test/fakes/appState';
import { fakeFunctions } from '../../../test/fakes/functions';
import { fakeNotifications } from '../../../test/fakes/localNotifications';
import { fakeStore } from '../../../test/fakes/store';
import { currentRoute, renderApp, settle, stackRoutes } from '../../../test/render';
import { navigationRef, type RootNavigation } from '../../shared/routes/navigation';
import { checkAppStateAndDisplayPopup, showPreRegistrationPopup } from './preRegistrationTrigger';

// The trigger is given a screen's handle; the root container's ref stands in for it here.
const rootNavigation = {
  push: (name: string, params?: object) => navigationRef.dispatch(StackActions.push(name, params)),
} as unknown as RootNavigation;

beforeEach(() => jest.useFakeTimers());

/** Opens the invitation the way a wizard step's timer does, over `Wizard_1`. */
async function openFromWizard(user?: object) {
  // The user must be in the store before the trigger runs, since the name in the launcher's
  // details comes from there.
  if (user) fakeStore.seed({ user });
  renderApp('Wizard_1');
  await settle();
  await act(() => checkAppStateAndDisplayPopup(rootNavigation));
  await settle();
  // The tests that close the launcher rely on this: a return to `Wizard_1` means something only if
  // the launcher really was on top of it.
  expect(stackRoutes()).toEqual(['Wizard_1', 'PreRegistrationLauncher']);
}

// The screen beneath the top one is hidden from accessibility queries, so this finds the close
// icon of the screen on top only.
const touchClose = async () => {
  // Only the touch-down is sent, with no press after it, so the icon has to act on that event
  // alone.
  fireEvent(screen.getByRole('button', { name: 'Close' }), 'pressIn');
  await settle();
};

/**
 * Needs the form on top. Both fields are filled because the form refuses an empty name or e-mail.
 */
const signUp = async (name = 'Ann') => {
  fireEvent.changeText(screen.getByTestId('nameField'), name);
  fireEvent.changeText(screen.getByTestId('emailField'), 'ann@example.com');
  fireEvent.press(screen.getByRole('button', { name: 'SIGN ME UP' }));
  await settle();
};

describe('the live-session launcher', () => {
  it('stores the flag when first shown and hands the form the details with "Palmistry"', async () => {
    // The spaces around the name are deliberate: the store and the form must both show it
    // untrimmed.
    await openFromWizard({ userName: ' Ann ' });
    expect(fakeStore.value('preregistrationPopupDisplayed')).toBe(true);
    expect(fakeStore.value('userDetails')).toEqual({
      name: ' Ann ',
      email: '',
      appName: 'Velmora',
      appCategory: 'Palmistry',
    });
    expect(screen.getByTestId('nameField').props.value).toBe(' Ann ');
    expect(screen.getByTestId('emailField').props.value).toBe('');
  });

  // No parameters at all and an empty object both lack `userDetails`, so both end in the
  // launcher's default user, whose name is empty.
  it.each([[undefined], [{}]])('with parameters %j uses the default details', async (params) => {
    renderApp('PreRegistrationLauncher', params);
    await settle();
    expect(screen.getByTestId('nameField').props.value).toBe('');
    await signUp('Bo');
    expect(fakeFunctions.calls().map((c) => c.data)).toEqual([
      expect.objectContaining({ name: 'Bo', appName: 'Velmora', appCategory: 'Palmistry' }),
    ]);
  });

  it.each([
    ['the form', false],
    ['the confirmation', true],
  ])(
    'closing from %s on touch-down returns to the screen beneath, for good',
    async (_, confirm) => {
      await openFromWizard();
      // The confirmation is the second screen of the flow's own navigator, so closing there has to
      // leave the whole flow and not step back to the form.
      if (confirm) await signUp();
      if (confirm) expect(screen.getByRole('button', { name: 'CLAIM MY OFFER' })).toBeTruthy();
      await touchClose();
      expect(stackRoutes()).toEqual(['Wizard_1']);
      expect(fakeStore.value('preregistrationPopupDisplayed')).toBe(true);

      // Neither the wizard's timer (foreground or background) nor an opened notification brings it back.
      await act(() => checkAppStateAndDisplayPopup(rootNavigation));
      await act(() => showPreRegistrationPopup(rootNavigation));
      fakeAppState.set('background');
      await act(() => checkAppStateAndDisplayPopup(rootNavigation));
      await settle();
      expect(stackRoutes()).toEqual(['Wizard_1']);
      // A notification could be waiting or already shown, so both lists are checked.
      expect(fakeNotifications.pending().size).toBe(0);
      expect(fakeNotifications.displayed()).toEqual([]);
    },
  );

  it("on a phone a touch that lifts at once closes it too, through React Native's own press handling", async () => {
    await openFromWizard();
    // The library paces its events with timers, so it is handed the function that advances the
    // fake clock.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    // Down and straight up again: granted and released with no time between.
    await user.longPress(screen.getByRole('button', { name: 'Close' }), { duration: 0 });
    await settle();
    expect(stackRoutes()).toEqual(['Wizard_1']);
  });

  it('claiming the offer replaces the launcher with the discounted reader list', async () => {
    await openFromWizard();
    await signUp();
    fireEvent.press(screen.getByRole('button', { name: 'CLAIM MY OFFER' }));
    await settle();
    expect(stackRoutes()).toEqual(['Wizard_1', 'psychicList']);
    expect(currentRoute().params).toEqual({ banId: '2221579', discountRate: '33' });

    // The launcher was replaced, not covered, so going back from the reader list lands on the
    // wizard step.
    act(() => navigationRef.goBack());
    await settle();
    expect(stackRoutes()).toEqual(['Wizard_1']);
  });

  it('shows the offer paragraph as one sentence with its two emphasised pieces', async () => {
    await openFromWizard();
    await signUp();
    // Nested texts are matched as part of the outer one, so this also proves the spaces between
    // the pieces.
    expect(
      screen.getByText(
        'Meanwhile, get 33% off your 1st reading + 3 free min chat from us - talking to a live Psychic!',
      ),
    ).toBeTruthy();
    expect(screen.getByText('33% off')).toBeTruthy();
    expect(screen.getByText('1st reading + 3 free min chat')).toBeTruthy();
  });

  it("the flow's callbacks do nothing while none is held, then call the latest one held", () => {
    // A fresh module, as at the start of the process, before any launcher has shown the flow.
    let callbacks!: typeof import('./liveSessionCallbacks');
    // The isolated registry loads a new copy of the module, so callbacks set by the earlier tests
    // are not held in it.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      callbacks = require('./liveSessionCallbacks') as typeof import('./liveSessionCallbacks');
    });
    expect(() => {
      callbacks.onExitCallback();
      callbacks.onPsychicGridCallback();
    }).not.toThrow();
    const [firstExit, exit, grid] = [jest.fn(), jest.fn(), jest.fn()];
    callbacks.setExitCallback(firstExit);
    callbacks.setExitCallback(exit);
    callbacks.setPsychicGridCallback(grid);
    callbacks.onExitCallback();
    // The counts 0, 1, 0 show that the second exit callback replaced the first and that the grid
    // callback is held separately.
    expect([firstExit, exit, grid].map((f) => f.mock.calls.length)).toEqual([0, 1, 0]);
    callbacks.onPsychicGridCallback();
    expect(grid).toHaveBeenCalledTimes(1);
  });
});
