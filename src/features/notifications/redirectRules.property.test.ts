/*
 * Restates the routing rules in a second, plainer form and compares them with the real ones over
 * generated ids, data and stored campaigns. The first test covers what the push itself decides,
 * the second what the stored campaign decides when the push leaves it open, and the third the
 * parameters of a discount. A change to the rules has to be made here as well, in the same order.
 */
import fc from 'fast-check';

import { RUNS, cleanRun } from '../../../test/property';
import { notificationId, pushData, storedCampaign } from './__fixtures__/campaign';
import { isNumeric } from './isNumeric';
import { campaignRedirect, discountParams, isWebUrl, pushRedirect } from './redirectRules';

/**
 * Reads anything that is not a string as empty, so a missing key, a number and an empty text all
 * count as "not given" in the expectations.
 */
const text = (data: Record<string, unknown> | undefined, key: string) => {
  const value = data?.[key];
  return typeof value === 'string' ? value : '';
};

describe('the routing of an opened notification, whatever its id and data', () => {
  it('follows the first rule that applies, and opens only web addresses', async () => {
    await fc.assert(
      fc.asyncProperty(notificationId, pushData, (id, data) =>
        cleanRun(() => {
          const redirect = pushRedirect(id, data);
          const promoUrl = text(data, 'promo_url');
          const redirectTo = text(data, 'redirect_to');
          // The order of these branches is the rule under test: a promo that also has a promo_url
          // must still end as a discount.
          if (id === 'notification_0') expect(redirect).toEqual({ to: 'invitation' });
          else if (text(data, 'type') === 'promo') expect(redirect).toEqual({ to: 'discount' });
          else if (promoUrl !== '') {
            // A promo_url that is no web address ends the search; a valid redirect_to beside it is
            // not tried.
            expect(redirect).toEqual(
              isWebUrl(promoUrl)
                ? { to: 'webView', url: promoUrl }
                : expect.objectContaining({ to: 'nothing' }),
            );
          } else if (redirectTo === 'palm_image') {
            expect(redirect).toEqual({ to: 'screen', route: 'Wizard_5' });
          } else if (redirectTo === 'psychic_grid') {
            expect(redirect).toEqual({ to: 'screen', route: 'psychicList' });
          } else {
            // An unknown target such as "wizard_start" stops at "nothing"; the campaign is
            // consulted just when no target was given.
            expect(redirect.to).toBe(redirectTo === '' ? 'campaign' : 'nothing');
          }
        }),
      ),
      RUNS,
    );
  });

  it('leaves a campaign notification to the stored campaign, whatever is stored', async () => {
    await fc.assert(
      fc.asyncProperty(notificationId, storedCampaign, (id, stored) =>
        cleanRun(() => {
          const redirect = campaignRedirect(id, stored);
          if (!Array.isArray(stored)) {
            expect(redirect.to).toBe('nothing');
            return;
          }
          // The first match wins when durations repeat, and 48 and "48" both stand for
          // "notification_48". The type check keeps an entry without a duration from matching as
          // "notification_undefined".
          const entry = stored.find(
            (e): e is Record<string, unknown> =>
              typeof e === 'object' &&
              e !== null &&
              (typeof (e as { duration?: unknown }).duration === 'string' ||
                typeof (e as { duration?: unknown }).duration === 'number') &&
              `notification_${(e as { duration: string }).duration}` === id,
          );
          const target = typeof entry?.redirect_to === 'string' ? entry.redirect_to : '';
          // No entry, a blank target and "wizard_start" share one outcome, the reader list.
          if (!entry || target.trim() === '' || target === 'wizard_start') {
            expect(redirect).toEqual({ to: 'screen', route: 'psychicList' });
          } else if (isWebUrl(target)) {
            expect(redirect).toEqual({ to: 'webView', url: target });
          } else {
            expect(redirect.to).toBe('nothing');
          }
        }),
      ),
      RUNS,
    );
  });

  it('takes a discount only with a banner and a rate, and a rate that is no number as 0', async () => {
    await fc.assert(
      fc.asyncProperty(pushData, (data) =>
        cleanRun(() => {
          const params = discountParams(data);
          const banid = text(data, 'banid');
          const rate = text(data, 'rate');
          // Blankness is judged on the trimmed text, but the banner is expected back untrimmed.
          if (banid.trim() === '' || rate.trim() === '') {
            expect(params).toBeNull();
            return;
          }
          expect(params).toEqual({ banId: banid, discountRate: isNumeric(rate) ? rate : 0 });
        }),
      ),
      RUNS,
    );
  });
});
