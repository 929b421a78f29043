/*
 * Fills the store with generated texts, opens a screen or calls the function that reads them, and
 * compares the outcome with what the same texts should lead to. The expectations are worked out
 * from the generated texts, not from the store, because the app may have rewritten its keys by
 * then. Each run goes through cleanRun, seeds before anything is rendered or called, and unmounts
 * the screen it opened. The web view, camera, file storage and messaging are fakes that the tests
 * drive and question.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { fakeCamera } from '../../../test/fakes/camera';
import { downloadUrlOf, fakeFileStorage } from '../../../test/fakes/fileStorage';
import { fakeMessaging } from '../../../test/fakes/messaging';
import { fakeStore } from '../../../test/fakes/store';
import { fakeWebView } from '../../../test/fakes/webView';
import { onRequest, requestedUrls } from '../../../test/http';
import { SCREEN_RUNS, anyText, cleanRun, decoded } from '../../../test/property';
import { renderApp, settle } from '../../../test/render';
import { Endpoints } from '../config/endpoints';
import { navigationRef } from '../routes/navigation';
import type { RootNavigation } from '../routes/navigation';
import { showPreRegistrationPopup } from '../../features/liveSession/preRegistrationTrigger';
import { storedCampaign } from '../../features/notifications/__fixtures__/campaign';
import { getToken } from '../../features/notifications/getToken';
import { profileUrlOf } from '../../features/webSession/profileUrl';
import { isWebAddress } from '../formats/webAddress';
import { storedUser } from './__fixtures__/storedUser';
import { StoreKeys } from './keys';
import { emptyUserRecord, toUserRecord } from './userRecord';

// Every key the app keeps, stored as any text at all, read by each screen that reads it: the
// screen never breaks and goes on with what it can read, or with its defaults.

const M = Endpoints.mobileSiteBase;
const P = Endpoints.paymentSiteBase;

/** The whole store: each key with a text of its own form, of any other form, or not JSON. */
const store = fc.record(
  Object.fromEntries(
    StoreKeys.map((key) => {
      // The user and the campaign have generators of their own. The chosen reader gets a plain web
      // address, one with spaces around it, or a script address. The remaining keys share a few
      // short JSON texts, where 1 and "1" differ on purpose: the first decodes to a number, the
      // second to a text.
      const own =
        key === 'user'
          ? storedUser.map((v) => JSON.stringify(v))
          : key === 'notificationDetails'
            ? storedCampaign.map((v) => JSON.stringify(v))
            : key === 'selectedPsychic'
              ? fc
                  .constantFrom(
                    `${M}/pages/expert-live.aspx?expertId=7`,
                    ' https://m.test/x?a=1 ',
                    'javascript:alert(1)//?',
                  )
                  .map((contactLive) => JSON.stringify({ title: 'Wild Rose', contactLive }))
              : fc.constantFrom('1', 'true', 'false', '"1"', '"https://p.test/promo"', '"sent"');
      // undefined stands for a key that is absent from the store. Mixing in anyText gives each key
      // texts of a wrong form as well.
      return [key, fc.option(fc.oneof(own, anyText()), { nil: undefined })];
    }),
  ) as Record<(typeof StoreKeys)[number], fc.Arbitrary<string | undefined>>,
);

/**
 * The texts go in raw, not through storeItem, so that damaged ones and those of a wrong form reach
 * the readers too.
 */
const seedAll = (values: Record<string, string | undefined>) => {
  for (const [key, text] of Object.entries(values)) {
    if (text !== undefined) fakeStore.seedRaw(key, text);
  }
};
/**
 * An absent key becomes null, so the expectations can pass the result on without asking whether
 * the key was there.
 */
const readOf = (text: string | undefined) => (text === undefined ? null : decoded(text));

// queueMicrotask stays real, so work queued with it runs without the fake timers being advanced.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('every stored key, whatever text it holds', () => {
  it('the sign-up session loads what it can, hides what the number 1 says, and fills the chat', async () => {
    await fc.assert(
      fc.asyncProperty(store, (values) =>
        cleanRun(async () => {
          seedAll(values);
          const app = renderApp('aboutUs');
          await settle();
          act(() => navigationRef.navigate('signUp'));
          await settle();

          // The expected address comes from the app's own profileUrlOf, so this checks that the
          // screen loads just that address, and nothing when it is empty.
          const url = profileUrlOf(readOf(values.selectedPsychic));
          expect(fakeWebView.url()).toBe(url);
          if (url === '') {
            // Nothing to load: no dialog is left over the empty page.
            expect(screen.queryByLabelText('Loading...')).toBeNull();
            // This early return needs its own unmount, or the screen would still be mounted when
            // the next run renders the app.
            app.unmount();
            return;
          }
          fakeWebView.loadPage(`${M}/pages/registration/sign-up.aspx?expertId=7`, {
            ids: ['GoogleConnect'],
          });
          await settle();
          const google = fakeWebView.element('#GoogleConnect');
          // Comparing two booleans checks both directions: the number 1 must hide the button, and
          // any other value, the text "1" included, must leave it visible.
          expect(google?.style.display === 'none').toBe(readOf(values.hide_google_login) === 1);

          fakeWebView.loadPage(`${P}/checkout.aspx?expertId=7`, { classNames: ['gpay off'] });
          await settle();
          const gpay = fakeWebView.element('.gpay.off');
          expect(gpay?.style.display === 'none').toBe(readOf(values.hide_gpay_button) === 1);

          fakeWebView.loadPage(`${M}/pages/session/online/chat?expertId=7`, {
            ids: ['message-text'],
          });
          await settle();
          // The camera's answer is set before the press because the tap opens the camera straight
          // away.
          fakeCamera.willReturn('file:///palm.jpg');
          fireEvent.press(screen.getByRole('button', { name: 'Add Palm Picture' }));
          // Behind the tap lies a chain of promises: the photo, the reachability question, the
          // upload and the write of the record. The expectations below hold only once the whole
          // chain has run.
          await settle(10);
          // Computed from the seeded text, since the stored user may already carry the new upload.
          // A text that gives no record counts as the empty record.
          const stored = toUserRecord(readOf(values.user)) ?? emptyUserRecord();
          const earlier = stored.uploadedImageUrl;
          // An address of spaces alone counts as no earlier photo, so the upload goes ahead
          // without a question.
          if (typeof earlier === 'string' && earlier.trim() !== '') {
            // A photo was sent before: the user chooses.
            expect(screen.getByText(/use the palm image taken earlier/)).toBeTruthy();
          } else {
            const [upload] = fakeFileStorage.uploads();
            expect(fakeWebView.element('#message-text')?.value).toContain(
              downloadUrlOf(upload.path),
            );
            // toMatchObject looks only at the fields named here: the name must survive the write
            // and the address must be that of the new upload.
            expect(fakeStore.value('user')).toMatchObject({
              userName: stored.userName,
              uploadedImageUrl: downloadUrlOf(upload.path),
            });
          }
          app.unmount();
        }),
      ),
      SCREEN_RUNS,
    );
  });

  it('the web view screen loads only a stored web address, and otherwise closes its dialog', async () => {
    await fc.assert(
      fc.asyncProperty(store, (values) =>
        cleanRun(async () => {
          seedAll(values);
          const app = renderApp('webViewScreen');
          await settle();
          const value = readOf(values.displayUrl);
          // Spaces around a stored address are not part of what is loaded. A value that is no text
          // goes to isWebAddress unchanged.
          const url = typeof value === 'string' ? value.trim() : value;
          if (isWebAddress(url)) {
            expect(fakeWebView.url()).toBe(url);
          } else {
            expect(fakeWebView.url()).toBe('');
            expect(screen.queryByLabelText('Loading...')).toBeNull();
          }
          app.unmount();
        }),
      ),
      SCREEN_RUNS,
    );
  });

  it('a wizard step writes its answer into whatever record it read, keeping the rest', async () => {
    await fc.assert(
      fc.asyncProperty(store, (values) =>
        cleanRun(async () => {
          seedAll(values);
          const app = renderApp('Wizard_2');
          await settle();
          fireEvent.press(screen.getByRole('button', { name: 'Happy' }));
          await settle();
          const read = toUserRecord(readOf(values.user)) ?? emptyUserRecord();
          // The step writes the whole record back with the new mood and an emptied palmImagePath.
          // The expected record passes through JSON because the stored one did too.
          expect(fakeStore.value('user')).toEqual(
            JSON.parse(JSON.stringify({ ...read, mood: 'Happy', palmImagePath: '' })),
          );
          app.unmount();
        }),
      ),
      SCREEN_RUNS,
    );
  });

  it('the push token is asked for only when none is kept, and the campaign follows either way', async () => {
    // The token is plain text, so even a text that is no valid JSON counts as a kept token. Only
    // an absent key or empty text leads to a request.
    await fc.assert(
      fc.asyncProperty(fc.option(fc.oneof(fc.string(), anyText()), { nil: undefined }), (kept) =>
        cleanRun(async () => {
          if (kept !== undefined) fakeStore.seedRaw('fcmToken', kept);
          onRequest('notifications/Notifications.json', { json: { notifications: [] } });
          await getToken();
          await settle();
          const hasToken = kept !== undefined && kept !== '';
          expect(fakeMessaging.tokenRequests()).toBe(hasToken ? 0 : 1);
          expect(fakeStore.raw('fcmToken')).toBe(hasToken ? kept : 'fake-device-token');
          // The one request is for the campaign file, which is fetched whether or not a token was
          // kept.
          expect(requestedUrls()).toHaveLength(1);
        }),
      ),
      SCREEN_RUNS,
    );
  });

  it('the invitation opens once, with the stored name or an empty one', async () => {
    await fc.assert(
      fc.asyncProperty(store, (values) =>
        cleanRun(async () => {
          seedAll(values);
          const push = jest.fn();
          // Only push is needed from the navigation, so a bare object with that method stands in
          // for it.
          await showPreRegistrationPopup({ push } as unknown as RootNavigation);
          // Only the JSON value true keeps the invitation closed. With 1, a text or damaged JSON
          // it still opens.
          if (readOf(values.preregistrationPopupDisplayed) === true) {
            expect(push).not.toHaveBeenCalled();
            return;
          }
          const user = toUserRecord(readOf(values.user));
          // Trimming serves only to detect a blank name. " Ann " is passed on with its spaces,
          // while a name of spaces alone becomes empty.
          const name = user && user.userName.trim() !== '' ? user.userName : '';
          expect(push).toHaveBeenCalledWith('PreRegistrationLauncher', {
            userDetails: { name, email: '', appName: 'Velmora' },
          });
        }),
      ),
      SCREEN_RUNS,
    );
  });
});
