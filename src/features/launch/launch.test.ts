/*
 * Checks the start-up steps one by one, without rendering a screen. The routing functions are
 * judged by what they return, while the category walk and the remote config are judged by what
 * they leave in the fake store. The permission check is judged by the calls its fake recorded.
 */
import { fakePermissions } from '../../../test/fakes/permissions';
import { fakeRemoteConfig } from '../../../test/fakes/remoteConfig';
import { fakeStore } from '../../../test/fakes/store';
import { settle } from '../../../test/render';
import { ANDROID_PERMISSIONS, checkPermissions } from '../notifications/checkPermissions';
import { retrieveItem } from '../../shared/store/localStore';
import { chooseStart, chooseStartRoute, getCategoryId, getRemoteConfig } from './launch';

describe('start-up routing', () => {
  // All eight combinations of the three flags. `wizardComplete` is decisive first, and
  // `chatStarted` then picks between the list and the last step; without it only
  // `onBoardingComplete` counts. Null means that the user stays on the slides.
  it.each([
    [true, true, false, 'psychicList'],
    [true, true, true, 'psychicList'],
    [true, false, true, 'Wizard_6'],
    [true, false, false, 'Wizard_6'],
    [false, true, true, 'Wizard_1'],
    [false, false, true, 'Wizard_1'],
    [false, true, false, null],
    [false, false, false, null],
  ])(
    'wizardComplete %s, chatStarted %s, onBoardingComplete %s -> %s',
    (wizardComplete, chatStarted, onBoardingComplete, expected) => {
      expect(chooseStartRoute({ wizardComplete, chatStarted, onBoardingComplete })).toBe(expected);
    },
  );

  const PHOTO = 'file:///cache/left-behind.jpg';
  it.each([
    [
      'in the wizard',
      { onBoardingComplete: true },
      { name: 'Wizard_5', params: { resumedPhoto: PHOTO } },
    ],
    ['past the wizard', { onBoardingComplete: true, wizardComplete: true }, { name: 'Wizard_6' }],
    ['on the slides', {}, null],
  ])('with a photo the camera left, a user %s starts at %j', (_case, stored, expected) => {
    // The row's flags are spread last and override the false defaults, so a row names only the
    // flags that are true.
    const flags = {
      onBoardingComplete: false,
      wizardComplete: false,
      chatStarted: false,
      ...stored,
    };
    expect(chooseStart(flags, PHOTO)).toEqual(expected);
    // The same flags without a photo. Only the wizard case differs, falling back from Wizard_5 to
    // Wizard_1; the other two rows give the same start either way because they ignore the photo.
    expect(chooseStart(flags, null)).toEqual(
      expected?.name === 'Wizard_5' ? { name: 'Wizard_1' } : expected,
    );
  });
});

describe('getCategoryId', () => {
  // Builds an entry that matches by name; `extra` adds children to it, so a match can itself
  // contain further matches.
  const palm = (id: unknown, extra: object = {}) => ({ name: 'Palm Reading', id, ...extra });

  // Every match overwrites the one before, so the last one visited stays. In the third row the
  // walk meets 1, then its child 2, then 3, and '3' remains. Depth gives no priority: 5 at the top
  // level replaces 4 found below it.
  it.each([
    [
      'two levels down',
      [
        {
          id: 1,
          name: 'Tarot',
          subCategories: [{ id: 2, name: 'Cards', subCategories: [palm(77)] }],
        },
      ],
      '77',
    ],
    ['a number id stored as text', [palm(17)], '17'],
    ['the last match in depth-first order', [palm(1, { subCategories: [palm(2)] }), palm(3)], '3'],
    [
      'a later match at a shallower level after a deep one',
      [{ id: 9, name: 'A', subCategories: [palm(4)] }, palm(5)],
      '5',
    ],
    ['a text id', [palm('abc')], 'abc'],
  ])('finds the id %s', async (_, categories, expected) => {
    getCategoryId(categories);
    expect(await retrieveItem('categoryId')).toBe(expected);
  });

  // In the deeper case 1 is stored first, then the walk goes through A and B to C, whose children
  // are the number 7. It ends there, so 5, 6 and 8 are never reached, although each would have
  // matched.
  it.each([
    ['at the top level', [palm(1), { id: 2, name: 'Broken', subCategories: 'nope' }, palm(3)]],
    [
      // The whole walk ends, not only the level that holds it: the readers after it are not ours.
      'three levels down',
      [
        palm(1),
        {
          id: 2,
          name: 'A',
          subCategories: [
            { id: 3, name: 'B', subCategories: [{ id: 4, name: 'C', subCategories: 7 }, palm(5)] },
            palm(6),
          ],
        },
        palm(8),
      ],
    ],
  ])(
    'ends the walk at a "subCategories" that is not a list %s, keeping what was stored before',
    async (_, categories) => {
      getCategoryId(categories);
      expect(await retrieveItem('categoryId')).toBe('1');
    },
  );

  // Malformed answers must neither throw nor write: the key reads as null because nothing was ever
  // stored under it.
  it.each([
    ['no list at all', undefined],
    ['a text instead of a list', 'categories'],
    ['entries that are not records', [null, 3, 'x']],
    ['a match without an id', [{ name: 'Palm Reading' }]],
  ])('stores nothing for %s', async (_, categories) => {
    getCategoryId(categories);
    expect(await retrieveItem('categoryId')).toBeNull();
  });
});

describe('getRemoteConfig', () => {
  it('fetches with no cache, activates and stores the value as delivered', async () => {
    // One value is a number and the other a text, to show that the type is stored unchanged. Code
    // that reads these keys has to expect both.
    fakeRemoteConfig.setValues({ hide_gpay_button: 1, hide_google_login: '1' });
    await getRemoteConfig('hide_gpay_button');
    await getRemoteConfig('hide_google_login');
    // One entry for each call: every key triggers a fetch of its own, with a cache age of 0.
    expect(fakeRemoteConfig.fetchCalls()).toEqual([0, 0]);
    expect(await retrieveItem('hide_gpay_button')).toBe(1);
    expect(await retrieveItem('hide_google_login')).toBe('1');
  });

  it("stores empty text for a key the service no longer holds: the last launch's 1 goes", async () => {
    // The fetch succeeds here but delivers only another key, so the old 1 must be overwritten.
    // This differs from a failed fetch, which keeps the old value.
    fakeStore.seed({ hide_gpay_button: 1 });
    fakeRemoteConfig.setValues({ hide_google_login: 1 });
    await getRemoteConfig('hide_gpay_button');
    expect(await retrieveItem('hide_gpay_button')).toBe('');
  });

  it.each(['fetch', 'activate'] as const)(
    'keeps the previous launch value when %s fails',
    async (step) => {
      // The stored 0 and the served 1 differ on purpose: a 0 at the end proves that nothing was
      // written. The awaited call must also resolve, not reject, when a step fails.
      fakeStore.seed({ hide_gpay_button: 0 });
      fakeRemoteConfig.setValues({ hide_gpay_button: 1 });
      fakeRemoteConfig.fail(step);
      await getRemoteConfig('hide_gpay_button');
      expect(await retrieveItem('hide_gpay_button')).toBe(0);
    },
  );
});

describe('checkPermissions', () => {
  it('asks, in order, only for the permissions not yet granted, and survives a failing request', async () => {
    fakePermissions.grant('android.permission.INTERNET');
    // Every request fails, yet three are expected below, so one failure must not stop the requests
    // after it.
    fakePermissions.failRequests();
    // Nothing is awaited here; `settle` lets the chain of checks and requests run to its end.
    checkPermissions();
    await settle();
    // The granted INTERNET permission is still checked in its turn; it is only left out of the
    // requests.
    expect(fakePermissions.checks()).toEqual([...ANDROID_PERMISSIONS]);
    expect(fakePermissions.requests()).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_NETWORK_STATE',
    ]);
  });
});
