/*
 * Runs the app at the matchedPsychic route with a fake store, fake toasts and scripted HTTP
 * answers, and checks what the screen shows and which review requests it sends. open seeds the
 * record, registers the answer and renders; press then asks for more reviews. The paging tests
 * read the number of reviews shown together with the requested URLs, because some presses reveal
 * reviews without a new request.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeStore } from '../../test/fakes/store';
import { fakeToast } from '../../test/fakes/toast';
import { onRequest, requestedUrls, type HttpAnswer } from '../../test/http';
import { currentRoute, renderApp, settle } from '../../test/render';
import type { PsychicDetails } from '../services/PsychicDetails';

/**
 * Already carries a query string, so the screen's count is expected as a further "&count="
 * parameter.
 */
const REVIEWS_URL = 'http://test/reviews.svc/1.1/experts/102/json?sort=recent';

// A request that never answers leaves the app's request time limit running; on the real clock it
// would outlive the test and keep the jest worker from exiting.
beforeEach(() => jest.useFakeTimers());

/**
 * Overrides are spread last, so a test names only the fields it cares about.
 */
const reader = (more: Partial<PsychicDetails> = {}): PsychicDetails => ({
  title: 'Wild Rose',
  description: 'Palm reader with 12 years of experience.',
  userImage: 'http://test/media/experts/102.svg',
  reviewRating: 4.8,
  totalReviews: 25,
  rate: 2.99,
  discountedRate: '2.99',
  contactLive: 'http://test/pages/expert-live.aspx?expertId=102',
  contactOffline: null,
  profile: null,
  reviews: REVIEWS_URL,
  discount: 0,
  ...more,
});

/** A service holding `total` reviews, answering the first min(count, total). */
const reviewsService =
  (total: number): HttpAnswer =>
  (url) => {
    // With 25 reviews, count=300 yields 25. A URL that does not end in a count gives NaN, and so
    // an empty list.
    const count = Number(/&count=(\d+)$/.exec(url)?.[1]);
    const reviews = Array.from({ length: Math.min(count, total) }, (_, i) => ({
      clientName: `Client ${i + 1}`,
      rating: 5 - (i % 2),
      comment: `Comment ${i + 1}`,
    }));
    return new Response(JSON.stringify({ reviews }));
  };

/**
 * An undefined record leaves the store unseeded. The answer is registered before rendering because
 * opening the screen already sends the first request.
 */
async function open(record: unknown, answer: HttpAnswer = reviewsService(25)) {
  if (record !== undefined) fakeStore.seed({ selectedPsychic: record });
  onRequest('/reviews.svc/', answer);
  renderApp('matchedPsychic');
  await settle(10);
}

/**
 * Uses queryAll, which gives an empty list instead of throwing, so zero reviews can be counted.
 */
const shownReviews = () => screen.queryAllByTestId('reviewItem').length;
const press = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Get more reviews' }));
  await settle(10);
};

describe('the matched reader', () => {
  it('shows the reader, the first two reviews, and pages on as the worked case of 25 reviews says', async () => {
    await open(reader());
    expect(screen.queryByText('Loading ...')).toBeNull();
    expect(screen.getByText('Wild Rose')).toBeTruthy();
    expect(screen.getByText('4.8')).toBeTruthy();
    expect(screen.getByText('(25)')).toBeTruthy();
    // getByText throws on two matches, so this also shows that the fee appears only once when
    // there is no discount.
    expect(screen.getByText('$2.99')).toBeTruthy();
    expect(screen.getByText('Palm reader with 12 years of experience.')).toBeTruthy();
    expect(screen.getByTestId('readerPhoto').props.source).toEqual({ uri: reader().userImage });
    expect(screen.getByText('Client 1:')).toBeTruthy();
    expect(screen.getByText('Comment 2')).toBeTruthy();

    const counts = [shownReviews()];
    for (let i = 0; i < 4; i += 1) {
      await press();
      counts.push(shownReviews());
    }
    // Opening requests 300 and shows 2; the first press requests 600 and shows 10. The next two
    // presses reveal 20 and then 25 with no request, and the fourth changes nothing.
    expect(counts).toEqual([2, 10, 20, 25, 25]);
    expect(requestedUrls()).toEqual([`${REVIEWS_URL}&count=300`, `${REVIEWS_URL}&count=600`]);
  });

  // Both totals are below the two reviews shown at first, so the counts stay flat. The first press
  // still sends the 600 request, and the second sends none.
  it.each([
    [0, [0, 0, 0]],
    [1, [1, 1, 1]],
  ])('a reader with %i reviews shows %j over two presses', async (total, counts) => {
    await open(reader(), reviewsService(total));
    const seen = [shownReviews()];
    await press();
    seen.push(shownReviews());
    await press();
    seen.push(shownReviews());
    expect(seen).toEqual(counts);
    expect(screen.getByText('Reviews')).toBeTruthy();
    expect(requestedUrls().map((u) => u.slice(REVIEWS_URL.length))).toEqual([
      '&count=300',
      '&count=600',
    ]);
  });

  it('with discount "33" shows the full fee struck through beside the discounted one', async () => {
    await open(reader({ discount: '33', discountedRate: '2.00' }));
    expect(screen.getByText('$2.00')).toBeTruthy();
    // The $2.99 is the rate kept from reader(); only discount and discountedRate are overridden.
    expect(screen.getByText('$2.99')).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  it('without a photo shows no image frame', async () => {
    await open(reader({ userImage: '' }));
    expect(screen.queryByTestId('readerPhoto')).toBeNull();
    expect(screen.getByText('Wild Rose')).toBeTruthy();
  });

  // A rejected request, a body that cannot be parsed and JSON without the expected key must all
  // end in the same toast.
  it.each([
    ['no network', { networkError: true } as const],
    ['not JSON', { text: 'oops' }],
    ['no "reviews"', { json: { comments: [] } }],
  ])(
    'first request fails (%s): toast, details shown, no reviews, paging inert',
    async (_c, answer) => {
      await open(reader(), answer);
      expect(fakeToast.toasts()).toEqual(['Network request failed. Please check your network.']);
      expect(screen.queryByText('Loading ...')).toBeNull();
      expect(screen.getByText('Wild Rose')).toBeTruthy();
      expect(shownReviews()).toBe(0);
      // The service works again from here on, so zero reviews and a single request show that the
      // presses sent nothing, not that they failed once more.
      onRequest('/reviews.svc/', reviewsService(25));
      await press();
      await press();
      expect(shownReviews()).toBe(0);
      expect(requestedUrls()).toHaveLength(1);
    },
  );

  it('a later request fails: toast, reviews kept, the same request on the next press', async () => {
    await open(reader());
    // Replaces the working answer only after the first request has succeeded, so it is the 600
    // request that fails.
    onRequest('/reviews.svc/', { networkError: true });
    await press();
    expect(fakeToast.toasts()).toEqual(['Network request failed. Please check your network.']);
    expect(screen.queryByText('Loading ...')).toBeNull();
    expect(shownReviews()).toBe(2);
    onRequest('/reviews.svc/', reviewsService(25));
    await press();
    expect(shownReviews()).toBe(10);
    // The second 600 is the retry: the failed press did not advance paging, and the next one goes
    // from 2 to 10 as a first press would.
    expect(requestedUrls().map((u) => u.slice(REVIEWS_URL.length))).toEqual([
      '&count=300',
      '&count=600',
      '&count=600',
    ]);
  });

  it('shows the Loading dialog while a request is under way', async () => {
    // The promise never settles, which holds the screen in its loading state for the assertion.
    await open(reader(), () => new Promise<Response>(() => {}));
    expect(screen.getByText('Loading ...')).toBeTruthy();
  });

  // The cast gets past the string type of reviews, since a stored record may lack the field.
  // Without a URL there is nothing to request, yet the user sees the same toast as for a network
  // failure.
  it.each([
    ['nothing stored', undefined],
    ['a record without reviews URL', reader({ reviews: undefined as unknown as string })],
  ])('%s: toast and no request', async (_c, record) => {
    await open(record);
    expect(fakeToast.toasts()).toEqual(['Network request failed. Please check your network.']);
    expect(requestedUrls()).toEqual([]);
    expect(screen.queryByText('Loading ...')).toBeNull();
  });

  it('"Start Now" opens signUp', async () => {
    await open(reader());
    fireEvent.press(screen.getByRole('button', { name: 'Start Now' }));
    await settle();
    expect(currentRoute().name).toBe('signUp');
  });
});
