/*
 * Renders the matched reader's screen from a stored record and a scripted review service, then
 * checks what is shown, which requests went out and where the buttons lead. A test calls `open`,
 * which seeds the store, sets the answer and renders, in that order; `press` then pages on and
 * `shownReviews` counts the rows. The answer can be swapped between presses, which is how a
 * failure is placed at the first request or a later one. The last cases cover a store without a
 * usable reader, a reply still on its way, and the way on to signing up.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeStore } from '../../../test/fakes/store';
import { fakeToast } from '../../../test/fakes/toast';
import { onRequest, requestedUrls, type HttpAnswer } from '../../../test/http';
import { currentRoute, renderApp, settle, stackRoutes } from '../../../test/render';
import { navigationRef } from '../../shared/routes/navigation';
import type { PsychicDetails } from '../../shared/store/psychicDetails';

/**
 * It already has a query, so the screen's count is joined to it with "&".
 */
const REVIEWS_URL = 'http://test/reviews.svc/1.1/experts/102/json?sort=recent';

// A request that never answers leaves the app's request time limit running; on the real clock it
// would outlive the test and keep the jest worker from exiting.
beforeEach(() => jest.useFakeTimers());

/**
 * With discount 0 and both fees at 2.99 a single "$2.99" is expected: `getByText` throws when two
 * texts match. Tests override only the fields they are about.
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
    // The count must be the last parameter. Without one this is NaN, the array below gets length
    // 0, and the service answers with no reviews.
    const count = Number(/&count=(\d+)$/.exec(url)?.[1]);
    // For 25 reviews a count of 300 or 600 gives the same 25, numbered from 1, with ratings going
    // 5, 4, 5 and so on.
    const reviews = Array.from({ length: Math.min(count, total) }, (_, i) => ({
      clientName: `Client ${i + 1}`,
      rating: 5 - (i % 2),
      comment: `Comment ${i + 1}`,
    }));
    // A new Response for each call, because a body can be read only once.
    return new Response(JSON.stringify({ reviews }));
  };

/**
 * An undefined record leaves the store without a chosen reader, which is a case of its own below.
 */
async function open(record: unknown, answer: HttpAnswer = reviewsService(25)) {
  if (record !== undefined) fakeStore.seed({ selectedPsychic: record });
  onRequest('/reviews.svc/', answer);
  renderApp('matchedPsychic');
  await settle(10);
}

/**
 * `queryAll` gives an empty list where `getAll` would throw, so 0 is an ordinary count.
 */
const shownReviews = () => screen.queryAllByTestId('reviewItem').length;
/**
 * Waits after the press, so that a request it starts has been answered before the rows are
 * counted.
 */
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
    // Two reviews on opening, then 10, 20 and 25 after three presses; the fourth has nothing to
    // add. Five states take two requests: 300 on opening and 600 while paging.
    expect(counts).toEqual([2, 10, 20, 25, 25]);
    expect(requestedUrls()).toEqual([`${REVIEWS_URL}&count=300`, `${REVIEWS_URL}&count=600`]);
  });

  // Fewer reviews than the first two shown. The record still says 25 in `totalReviews`, so the
  // rows must follow the reply and not the record.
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

  // The discount comes as text here. 2.99 less 33 per cent is 2.0033, which matches the 2.00 in
  // the record.
  it('with discount "33" shows the full fee struck through beside the discounted one', async () => {
    await open(reader({ discount: '33', discountedRate: '2.00' }));
    expect(screen.getByText('$2.00')).toBeTruthy();
    expect(screen.getByText('$2.99')).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  it('without a photo shows no image frame', async () => {
    await open(reader({ userImage: '' }));
    expect(screen.queryByTestId('readerPhoto')).toBeNull();
    expect(screen.getByText('Wild Rose')).toBeTruthy();
  });

  // The request breaks at three depths: no answer, a body that does not parse, and valid JSON
  // without the list. All must look the same to the user.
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
      // The service works again before the presses, so the 0 rows and the single request show that
      // paging sends nothing, rather than that it failed once more.
      onRequest('/reviews.svc/', reviewsService(25));
      await press();
      await press();
      expect(shownReviews()).toBe(0);
      expect(requestedUrls()).toHaveLength(1);
    },
  );

  it('a later request fails: toast, reviews kept, the same request on the next press', async () => {
    await open(reader());
    // Swapped only after opening, so the request for 300 has succeeded and the one for 600 fails.
    onRequest('/reviews.svc/', { networkError: true });
    await press();
    expect(fakeToast.toasts()).toEqual(['Network request failed. Please check your network.']);
    expect(screen.queryByText('Loading ...')).toBeNull();
    expect(shownReviews()).toBe(2);
    onRequest('/reviews.svc/', reviewsService(25));
    await press();
    expect(shownReviews()).toBe(10);
    // 600 stands twice because a failed request must not move the count on; otherwise the next
    // press would ask for more than 600.
    expect(requestedUrls().map((u) => u.slice(REVIEWS_URL.length))).toEqual([
      '&count=300',
      '&count=600',
      '&count=600',
    ]);
  });

  it('shows the Loading dialog while a request is under way', async () => {
    // The promise never settles, which holds the screen in its loading state for the check.
    await open(reader(), () => new Promise<Response>(() => {}));
    expect(screen.getByText('Loading ...')).toBeTruthy();
  });

  it('a record without reviews URL: toast and no request', async () => {
    // The cast gets past the type, which requires a text. The toast must come without any request
    // being tried.
    await open(reader({ reviews: undefined as unknown as string }));
    expect(fakeToast.toasts()).toEqual(['Network request failed. Please check your network.']);
    expect(requestedUrls()).toEqual([]);
    expect(screen.queryByText('Loading ...')).toBeNull();
  });

  // A list is an object to `typeof`, so it stands for a stored value that a check for objects
  // alone would let through.
  it.each([
    ['nothing stored', undefined],
    ['a text stored', 'Wild Rose'],
    ['a list stored', [reader()]],
  ])(
    '%s: says no reader is chosen, shows no empty reader, and offers the way back',
    async (_c, record) => {
      await open(record);
      expect(screen.getByText('No reader chosen')).toBeTruthy();
      expect(screen.queryByText('Loading ...')).toBeNull();
      // None of an empty reader's rating, count or fee.
      expect(screen.queryByText('0')).toBeNull();
      expect(screen.queryByText('(0)')).toBeNull();
      // Matches any text starting with a dollar sign, so a fee of any amount would fail the test.
      expect(screen.queryByText(/^\$/)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Start Now' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Get more reviews' })).toBeNull();
      expect(requestedUrls()).toEqual([]);
      // Having no reader chosen is not a failed request, so no toast is expected, unlike the
      // record without a reviews address.
      expect(fakeToast.toasts()).toEqual([]);
      // Opened first, there is no list below it: the way back opens the list.
      fireEvent.press(screen.getByRole('button', { name: 'Back to the readers' }));
      await settle();
      // The list must take this screen's place: had it been pushed on top, the stack would hold
      // two routes.
      expect(stackRoutes()).toEqual(['psychicList']);
    },
  );

  it('with nothing stored, the way back returns to the list below it', async () => {
    onRequest('/experts.svc/', { json: { experts: [] } });
    renderApp('psychicList');
    await settle(10);
    // Pushed from outside the screen, so `act` is needed for the navigation's state change to be
    // drawn before going on.
    act(() => navigationRef.dispatch(StackActions.push('matchedPsychic')));
    await settle(10);
    expect(stackRoutes()).toEqual(['psychicList', 'matchedPsychic']);
    fireEvent.press(screen.getByRole('button', { name: 'Back to the readers' }));
    await settle();
    // The same button must go back here; opening the list anew would leave a second one on the
    // stack.
    expect(stackRoutes()).toEqual(['psychicList']);
  });

  it('while the first reviews are on their way, draws its own parts with empty details behind the dialog', async () => {
    await open(reader(), () => new Promise<Response>(() => {}));
    expect(screen.getByText('Loading ...')).toBeTruthy();
    for (const text of ['Enter Billing Info & Get 3 Mins for free!', 'Powered by', 'Reviews']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The paging button is there before any review is, unlike in the case with no reader chosen.
    expect(screen.getByRole('button', { name: 'Get more reviews' })).toBeTruthy();
    // The reader is not shown before the reply: no name, photo, rating or fee.
    expect(screen.queryByText('Wild Rose')).toBeNull();
    expect(screen.queryByText('Palm reader with 12 years of experience.')).toBeNull();
    expect(screen.queryByTestId('readerPhoto')).toBeNull();
    expect(screen.queryByText(/^\$/)).toBeNull();
    // Behind the dialog "Start Now" has no reader to start with yet.
    fireEvent.press(screen.getByRole('button', { name: 'Start Now' }));
    // Gives a wrong navigation time to happen, so that the route check below means something.
    await settle();
    expect(currentRoute().name).toBe('matchedPsychic');
  });

  // The counterpart of the case above: once the reviews have come, the same button leads on.
  it('"Start Now" opens signUp', async () => {
    await open(reader());
    fireEvent.press(screen.getByRole('button', { name: 'Start Now' }));
    await settle();
    expect(currentRoute().name).toBe('signUp');
  });
});
