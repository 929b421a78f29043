/*
 * Drives the invitation's two entry functions against a fake app state, store and notification
 * service, and checks which outlet is used: a notification, a pushed screen or neither. Each case
 * sets the store and the app state first, since both are read during the call, then looks at the
 * `push` mock and the fake notifications.
 */
import { fakeAppState } from '../../../test/fakes/appState';
import { fakeNotifications } from '../../../test/fakes/localNotifications';
import { fakeStore } from '../../../test/fakes/store';
import { settle } from '../../../test/render';
import type { RootNavigation } from '../../shared/routes/navigation';
import { checkAppStateAndDisplayPopup, showPreRegistrationPopup } from './preRegistrationTrigger';

const navigator = () => {
  // Only `push` exists on this navigator, hence the cast; calling another of its methods would
  // throw.
  const push = jest.fn();
  return { navigation: { push } as unknown as RootNavigation, push };
};

describe('the pre-registration trigger', () => {
  it.each([
    ['foreground', 'active'],
    ['background', 'background'],
  ])('with the flag stored as true does nothing in the %s', async (_, state) => {
    fakeStore.seed({ preregistrationPopupDisplayed: true, user: { userName: 'Ann' } });
    fakeAppState.set(state);
    const { navigation, push } = navigator();
    await checkAppStateAndDisplayPopup(navigation);
    // Called directly as well because each function reads the flag for itself; the first call
    // returns before it would reach this one.
    await showPreRegistrationPopup(navigation);
    await settle();
    expect(push).not.toHaveBeenCalled();
    expect(fakeNotifications.displayed()).toEqual([]);
    expect(fakeNotifications.pending().size).toBe(0);
  });

  it('in the background posts "notification_0" at once, opens nothing and leaves the flag', async () => {
    fakeAppState.set('background');
    const { navigation, push } = navigator();
    await checkAppStateAndDisplayPopup(navigation);
    await settle();
    expect(fakeNotifications.displayed()).toEqual([
      expect.objectContaining({
        id: 'notification_0',
        title: 'Velmora',
        body: 'Register for a FREE Live Psychic Session',
        autoCancel: true,
      }),
    ]);
    expect(push).not.toHaveBeenCalled();
    // The trigger only reads the flag, so after a background post a later foreground check can
    // still open the launcher.
    expect(fakeStore.raw('preregistrationPopupDisplayed')).toBeUndefined();
  });

  it.each([
    ['no stored user', undefined, ''],
    ['a blank name', { userName: '   ' }, ''],
    ['a name with blanks around it', { userName: '  Ann Lee ' }, '  Ann Lee '],
    ['a record without a name', { mood: 'Happy' }, ''],
    ['an unreadable record', 'unreadable', ''],
  ])('in the foreground opens the launcher; %s gives the name %j', async (_, user, name) => {
    if (user === 'unreadable') fakeStore.seedRaw('user', '{not json');
    else if (user) fakeStore.seed({ user });
    // Only the exact state 'background' takes the notification path, so 'inactive' counts as
    // foreground here.
    fakeAppState.set('inactive');
    const { navigation, push } = navigator();
    await checkAppStateAndDisplayPopup(navigation);
    expect(push).toHaveBeenCalledTimes(1);
    // Trimming only decides whether a name is blank: '   ' becomes '', while '  Ann Lee ' is
    // passed on with its blanks.
    expect(push).toHaveBeenCalledWith('PreRegistrationLauncher', {
      userDetails: { name, email: '', appName: 'Velmora' },
    });
    expect(fakeNotifications.displayed()).toEqual([]);
  });
});
