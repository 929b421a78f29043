/*
 * Feeds generated review replies to the parser and then to the whole profile screen. The first
 * property calls `toReviewEntries` directly and checks types and length. The second renders the
 * app with a stored reader, answers the 300 and 600 requests with generated text, and compares
 * toasts and rows with what the parser makes of the same text. Both use `hasReviewList` to predict
 * success, so a reply counts as good exactly when its `reviews` is an array.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { fakeStore } from '../../../test/fakes/store';
import { fakeToast } from '../../../test/fakes/toast';
import { onRequest, requestedUrls } from '../../../test/http';
import { RUNS, SCREEN_RUNS, anyText, cleanRun, decoded, jsonValue } from '../../../test/property';
import { renderApp, settle } from '../../../test/render';
import { toReviewEntries } from '../../shared/requests/orvessa';
import { FIRST_SHOWN } from './reviewsPaging';

const REVIEW_KEYS = ['clientName', 'rating', 'comment'];

/** One review as the reviews API may send it: mostly well typed, any field of any type now and then. */
const review = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record(
      {
        clientName: fc.oneof(fc.string(), jsonValue()),
        rating: fc.oneof(
          fc.integer({ min: 1, max: 5 }),
          fc.constantFrom('4', '4.5', ''),
          jsonValue(),
        ),
        comment: fc.oneof(fc.string(), jsonValue()),
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: jsonValue({ keys: REVIEW_KEYS }) },
);
/**
 * Weights 4 and 1: about four draws in five hold a real list of up to six reviews, so the success
 * path is exercised often, while the rest may have no list at all.
 */
const reviewsReply = fc.oneof(
  { weight: 4, arbitrary: fc.record({ reviews: fc.array(review, { maxLength: 6 }) }) },
  { weight: 1, arbitrary: jsonValue({ keys: ['reviews', ...REVIEW_KEYS] }) },
);
/**
 * Three in four are valid JSON made from the replies above; the remainder come from `anyText`, so
 * the screen also meets bodies outside that shape.
 */
const reviewsText = fc.oneof(
  { weight: 3, arbitrary: reviewsReply.map((value) => JSON.stringify(value)) },
  { weight: 1, arbitrary: anyText({ keys: ['reviews'] }) },
);

/**
 * Optional chaining makes a null or undefined value count as having no list instead of throwing
 * here.
 */
const hasReviewList = (value: unknown) =>
  Array.isArray((value as { reviews?: unknown } | null)?.reviews);

describe('the reviews reply', () => {
  it('gives one well-typed review per entry, whatever the entries hold, or fails without a list', async () => {
    await fc.assert(
      fc.asyncProperty(reviewsReply, (reply) =>
        cleanRun(() => {
          if (!hasReviewList(reply)) {
            expect(() => toReviewEntries(reply)).toThrow();
            return;
          }
          const entries = toReviewEntries(reply);
          // Malformed entries are repaired, not dropped: six odd values in must give six reviews
          // out.
          expect(entries).toHaveLength((reply as { reviews: unknown[] }).reviews.length);
          for (const entry of entries) {
            expect(typeof entry.userName).toBe('string');
            expect(typeof entry.reviewDetails).toBe('string');
            // NaN also has the type 'number', so the type check below would let it through.
            expect(Number.isNaN(entry.reviewRating)).toBe(false);
            expect(typeof entry.reviewRating).toBe('number');
          }
        }),
      ),
      RUNS,
    );
  });
});

describe('the profile, whatever the reviews service answers', () => {
  it('closes its dialog with the first reviews or the toast, and a press then changes nothing it must not', async () => {
    const record = {
      title: 'Wild Rose',
      reviews: 'http://test/reviews.svc/1.1/experts/102/json?sort=recent',
      contactLive: 'http://test/pages/expert-live.aspx?expertId=102',
    };
    await fc.assert(
      fc.asyncProperty(
        reviewsText,
        fc.constantFrom(200, 500),
        reviewsText,
        (first, status, later) =>
          cleanRun(async () => {
            // Seeded before rendering, because the profile reads the stored reader once, when it
            // is first shown.
            fakeStore.seed({ selectedPsychic: record });
            // The two handlers are told apart by the count in the URL: 300 is the opening request,
            // 600 the one sent by the first press.
            onRequest('count=300', { status, text: first });
            onRequest('count=600', { text: later });
            const app = renderApp('matchedPsychic');
            await settle(10);

            expect(screen.queryByText('Loading ...')).toBeNull();
            expect(screen.getByText('Wild Rose')).toBeTruthy();
            const value = decoded(first);
            // The drawn status plays no part in the prediction: a 500 whose body holds a reviews
            // list is still expected to load.
            const firstOk = hasReviewList(value);
            expect(fakeToast.toasts()).toEqual(
              firstOk ? [] : ['Network request failed. Please check your network.'],
            );
            // Five reviews show 2 rows, one shows 1, and a failed load shows none.
            const shown = firstOk ? Math.min(FIRST_SHOWN, toReviewEntries(value).length) : 0;
            expect(screen.queryAllByTestId('reviewItem')).toHaveLength(shown);

            fireEvent.press(screen.getByRole('button', { name: 'Get more reviews' }));
            await settle(10);
            expect(screen.queryByText('Loading ...')).toBeNull();
            if (!firstOk) {
              // Unset paging: no request and no change.
              expect(requestedUrls()).toHaveLength(1);
              expect(screen.queryAllByTestId('reviewItem')).toHaveLength(0);
            } else if (!hasReviewList(decoded(later))) {
              // The one toast belongs to the second request, since the first succeeded silently.
              // The rows already shown must survive the failure.
              expect(fakeToast.toasts()).toEqual([
                'Network request failed. Please check your network.',
              ]);
              expect(screen.queryAllByTestId('reviewItem')).toHaveLength(shown);
            } else {
              expect(fakeToast.toasts()).toEqual([]);
              // The later reply replaces the list, so the row count can fall: six reviews at first
              // and one later leave a single row.
              expect(screen.queryAllByTestId('reviewItem')).toHaveLength(
                Math.min(10, toReviewEntries(decoded(later)).length),
              );
            }
            // Many runs share one test, so each takes its screen down before the next renders.
            app.unmount();
          }),
      ),
      SCREEN_RUNS,
    );
  });
});
