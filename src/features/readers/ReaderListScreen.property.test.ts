/*
 * Feeds generated route parameters, stored texts and service replies to the reader list and checks
 * rules that must hold for each of them. The first property calls listParams alone; the second
 * renders the whole screen and reads back its texts, toasts, request address and store. What the
 * screen should show is worked out with the app's own discountValue, toExperts and buildEntries,
 * so that property proves the screen agrees with them, not that they are right.
 */
import { screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { fakeStore } from '../../../test/fakes/store';
import { fakeToast } from '../../../test/fakes/toast';
import { onRequest, requestedUrls } from '../../../test/http';
import {
  RUNS,
  SCREEN_RUNS,
  anyText,
  cleanRun,
  decoded,
  jsonValue,
  wellFormed,
} from '../../../test/property';
import { renderApp, settle } from '../../../test/render';
import { AppConfig } from '../../shared/config/appConfig';
import { discountRate, expertsReply, sentByTheService } from './__fixtures__/experts';
import { discountValue } from './applyDiscount';
import { toExperts } from '../../shared/requests/orvessa';
import { buildEntries } from './readerEntries';
import { listParams } from './ReaderListScreen';

/** A route parameter of any type at all. */
const anyParam = fc.oneof(
  jsonValue({ keys: ['toString', 'valueOf'] }),
  discountRate,
  fc.constant(undefined),
  fc.constantFrom('2221579', '-5', '101', 'NaN', 'Infinity', '0x20'),
);
/**
 * The parameters may be missing altogether, lack either key, or hold a key set to undefined.
 */
const params = fc.option(
  fc.record({ banId: anyParam, discountRate: anyParam }, { requiredKeys: [] }),
  { nil: undefined },
);

/**
 * The expected id, worked out apart from listParams: the number 5 gives "5" and an empty text
 * stays empty, while null, a boolean, a list or an object gives the default.
 */
const bannerOf = (banId: unknown) =>
  typeof banId === 'string' || typeof banId === 'number' ? String(banId) : AppConfig.bannerID;

describe('the route parameters of the reader list', () => {
  it('give a text banner id and a discount that is 0 or a rate from 0 to 100, whatever their type', async () => {
    await fc.assert(
      fc.asyncProperty(params, (p) =>
        cleanRun(() => {
          const { bannerId, discountRate: rate } = listParams(p as never);
          expect(bannerId).toBe(bannerOf(p?.banId));
          // Past this point the rate must be the very value passed in, so a text rate stays text.
          if (rate === 0) return;
          expect(rate).toBe(p?.discountRate);
          expect(discountValue(rate)).toBeGreaterThan(0);
          expect(discountValue(rate)).toBeLessThanOrEqual(100);
        }),
      ),
      RUNS,
    );
  });
});

describe('the reader list, whatever it is given', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends with the dialog gone and the toast, or the readers, or "No palm readers found!"', async () => {
    // About three bodies in four come from expertsReply; the rest are arbitrary text, so the
    // failure path is met too.
    const reply = fc.oneof(
      { weight: 3, arbitrary: expertsReply.map((value) => JSON.stringify(value)) },
      { weight: 1, arbitrary: anyText({ keys: ['experts'] }) },
    );
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          params,
          reply,
          status: fc.constantFrom(200, 500),
          categoryId: anyText(),
          fromNotification: anyText(),
        }),
        ({ params: p, reply: body, status, categoryId, fromNotification }) =>
          cleanRun(async () => {
            fakeStore.seedRaw('categoryId', categoryId);
            fakeStore.seedRaw('fromNotification', fromNotification);
            onRequest('/experts.svc/', { status, text: body });
            const app = renderApp('psychicList', p);
            await settle(10);

            expect(screen.queryByText('Finding palm readers...')).toBeNull();
            const { discountRate: rate } = listParams(p as never);
            const value = decoded(body);
            const experts = (value as { experts?: unknown } | null)?.experts;
            // The status plays no part: a 500 with a good list still counts as a list. An empty
            // `experts` passes too, since `every` holds on an empty array, so it expects no toast.
            const hasList = Array.isArray(experts) && experts.every(sentByTheService);
            expect(fakeToast.toasts()).toEqual(
              hasList ? [] : ['Network request failed. Please check your network.'],
            );
            // A failed request and a list without entries both end with the empty text; only the
            // toast tells them apart.
            const built = hasList ? buildEntries(toExperts(value), rate, false) : [];
            expect(screen.queryByText('No palm readers found!') !== null).toBe(built.length === 0);
            const discounted = discountValue(rate) > 0;
            expect(screen.queryByText(`${rate}% OFF`) !== null).toBe(discounted);
            expect(screen.queryByPlaceholderText('Search') !== null).toBe(!discounted);
            const [url] = requestedUrls();
            expect(new URL(url).searchParams.get('banner')).toBe(wellFormed(bannerOf(p?.banId)));
            // Only a stored value that decodes to exactly false sets `wizardComplete`; any other
            // leaves it unset.
            expect(fakeStore.value('wizardComplete')).toBe(
              decoded(fromNotification) === false ? true : undefined,
            );
            // One test renders many screens, so each goes before the next, or the queries could
            // find the last one's texts.
            app.unmount();
          }),
      ),
      SCREEN_RUNS,
    );
  });
});
