/*
 * Runs handleDiscountNotification on generated push data and checks the call it makes on the
 * navigation handle. The splash must be hidden once whether or not the screen changes. The
 * parameters passed on are then fed to listParams, so the redirect and the reader list are held to
 * the same banner.
 */
import fc from 'fast-check';

import { fakeSplash } from '../../../test/fakes/splash';
import { RUNS, cleanRun } from '../../../test/property';
import type { RootNavigation } from '../../shared/routes/navigation';
import { listParams } from '../readers/ReaderListScreen';
import { pushData } from './__fixtures__/campaign';
import { handleDiscountNotification } from './redirectOnNotification';
import { isNumeric } from './isNumeric';

describe('a discount push, whatever its data', () => {
  it('hides the splash and opens the list with its banner and a usable rate, or changes nothing', async () => {
    await fc.assert(
      fc.asyncProperty(pushData, (data) =>
        cleanRun(() => {
          const replace = jest.fn();
          // The navigator is not mounted here: the redirect goes through the screen's handle.
          handleDiscountNotification({ replace } as unknown as RootNavigation, data);
          expect(fakeSplash.hideCount()).toBe(1);
          const banid = data?.banid;
          const rate = data?.rate;
          // Trimming only decides whether a value is blank; a banner with spaces around it is
          // still expected unchanged.
          if (
            typeof banid !== 'string' ||
            typeof rate !== 'string' ||
            banid.trim() === '' ||
            rate.trim() === ''
          ) {
            expect(replace).not.toHaveBeenCalled();
            return;
          }
          expect(replace).toHaveBeenCalledTimes(1);
          const [route, params] = replace.mock.calls[0];
          expect(route).toBe('psychicList');
          // A rate that is not a number does not stop the redirect: "33.5" is passed on as that
          // text, while "20%" becomes the number 0.
          expect(params).toEqual({ banId: banid, discountRate: isNumeric(rate) ? rate : 0 });
          // What the list then makes of them: the banner as sent, a rate it can use.
          expect(listParams(params).bannerId).toBe(banid);
        }),
      ),
      RUNS,
    );
  });
});
