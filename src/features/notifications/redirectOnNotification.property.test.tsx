/*
 * Starts the whole app from generated notifications over a generated store and compares the screen
 * on top with what the pure routing rules predict. The expected result is worked out from the same
 * id, data and stored text that the app was given, so the test covers the wiring between store,
 * rules and navigator rather than the rules themselves.
 */
import fc from 'fast-check';

import { fakeOpenedNotifications } from '../../../test/fakes/openedNotifications';
import { fakeStore } from '../../../test/fakes/store';
import { onRequest } from '../../../test/http';
import { SCREEN_RUNS, anyText, cleanRun, decoded } from '../../../test/property';
import { advance, currentRoute, renderApp, settle } from '../../../test/render';
import { SPLASH_MS } from '../launch/useStartUp';
import { ENTRY_KEYS, notificationId, pushData, storedCampaign } from './__fixtures__/campaign';
import { campaignRedirect, discountParams, pushRedirect } from './redirectRules';

describe('a launch from any notification, whatever the store holds', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends on the screen the routing rules name, above what the splash opens', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.constant('notification_0'), notificationId),
        pushData,
        fc.oneof(
          storedCampaign.map((v) => JSON.stringify(v)),
          anyText({ keys: ENTRY_KEYS }),
        ),
        fc.oneof(
          { weight: 3, arbitrary: fc.constant('true') },
          { weight: 1, arbitrary: fc.constantFrom('false', '"true"', '{', '') },
        ),
        (id, data, campaignText, onBoardingText) =>
          cleanRun(async () => {
            // The lists are empty but answered, so screens that load them can open.
            onRequest('/categories.svc/', { json: { categories: [] } });
            onRequest('/experts.svc/', { json: { experts: [] } });
            fakeStore.seed({ all_user_notification_status: 'sent' });
            // Seeded as raw text, so that broken JSON can be in the store too.
            fakeStore.seedRaw('notificationDetails', campaignText);
            fakeStore.seedRaw('onBoardingComplete', onBoardingText);
            fakeOpenedNotifications.setInitialNotification({ id, data: data as never });
            const app = renderApp();
            // The redirect gets its turn before the splash timer runs out; the result must survive
            // the timer's own routing.
            await settle(10);
            await advance(SPLASH_MS);

            // Where the splash itself leads a user who has only seen the slides.
            const onBoarded = decoded(onBoardingText) === true;
            const start = onBoarded ? 'Wizard_1' : 'OnBoarding';
            // Without a stored boolean true the notification is ignored, whatever it carries; the
            // text "true" in quotes decodes to a string and does not count.
            let redirect = onBoarded ? pushRedirect(id, data) : { to: 'nothing' as const };
            if (redirect.to === 'campaign') redirect = campaignRedirect(id, decoded(campaignText));
            const top = currentRoute();
            switch (redirect.to) {
              case 'invitation':
                expect(top.name).toBe('PreRegistrationLauncher');
                break;
              case 'discount': {
                const params = discountParams(data);
                // A promo with a blank banner or rate leaves the start screen in place.
                expect(top).toEqual(params ? { name: 'psychicList', params } : { name: start });
                break;
              }
              case 'webView':
                expect(top.name).toBe('webViewScreen');
                expect(fakeStore.value('displayUrl')).toBe(redirect.url);
                break;
              case 'screen':
                expect(top.name).toBe(redirect.route);
                break;
              default:
                expect(top.name).toBe(start);
            }
            app.unmount();
          }),
      ),
      SCREEN_RUNS,
    );
  });
});
