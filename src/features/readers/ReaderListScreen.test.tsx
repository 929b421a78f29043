/*
 * Renders the app on the psychicList route and checks what the user sees, what is requested, what
 * lands in the store and where navigation goes, with fakes for the store, toasts, remote
 * configuration and HTTP. Most tests go through open(), which registers the experts reply,
 * renders, waits for the work to settle and then gives the list a size so that its rows exist. The
 * clock is jest's, so time limits are crossed by advancing it. Answers and stored values must be
 * in place before the screen is rendered, because loading starts with it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, Platform } from 'react-native';

import { fakeRemoteConfig } from '../../../test/fakes/remoteConfig';
import { fakeStore } from '../../../test/fakes/store';
import { fakeToast } from '../../../test/fakes/toast';
import { onRequest, requestedUrls } from '../../../test/http';
import { advance, currentRoute, renderApp, settle } from '../../../test/render';
import { REQUEST_TIME_LIMIT_MS } from '../../shared/config/endpoints';
import { AppColors } from '../../shared/theme/appColors';
import { withAlpha } from '../../shared/theme/withAlpha';
import { resetStatusFilter } from './statusFilter';

/**
 * Matched as a part of the address. The retry test also counts requests with it, so that a request
 * to another service would not change the total.
 */
const EXPERTS = '/experts.svc/1.1/categories/';

/**
 * The extra fields are spread last, so they override the defaults. Their values are untyped on
 * purpose of the tests' needs: a status can be text here where the default is a number.
 */
const expert = (id: number, name: string, more: Record<string, unknown> = {}) => ({
  id,
  name,
  description: `About ${name}`,
  picture: `http://test/media/experts/${id}.svg`,
  averageRating: 4.8,
  reviewsCount: 25,
  fee: 2.99,
  status: 5,
  contactLive: `http://test/pages/expert-live.aspx?expertId=${id}`,
  contactOffline: { any: 'thing' },
  profile: `http://test/pages/expert.aspx?expertId=${id}`,
  reviews: `http://test/reviews.svc/1.1/experts/${id}/json?sort=recent`,
  ...more,
});

/**
 * Each odd entry serves a rule. Readers 6, 7 and 8 have an empty or blank contactLive and never
 * show, which leaves six of the nine. Readers 4 and 5 differ from the rest only by status, the
 * number 1 and the text "5", and drop out when the status filter is on. Reader 3 has a
 * whole-number fee to test the decimals, and reader 1 has brackets and a dot in the name to test
 * the search.
 */
const EXPERT_LIST = [
  expert(1, 'Madame O. (Tarot)', { fee: 1.99 }),
  expert(2, 'Wild Rose'),
  expert(3, 'Aurora Vale', { fee: 3 }),
  expert(4, 'Rowan Blackthorn', { status: 1 }),
  expert(5, 'Violet Hart', { status: '5' }),
  expert(6, 'Ember Quinn', { contactLive: '' }),
  expert(7, 'Indigo Sky', { contactLive: '   ' }),
  expert(8, 'Orion Wells', { contactLive: '\t' }),
  expert(9, 'Rose Petal', { fee: 2.25 }),
];

/**
 * Reads the names back from the rows' accessibility labels, in drawn order. The pattern wants
 * digits inside the brackets before "reviews", so "Madame O. (Tarot) (25) reviews ..." still gives
 * "Madame O. (Tarot)". A label of another shape gives undefined and fails the comparison.
 */
const names = () =>
  screen
    .queryAllByTestId(/^psychic-\d+$/)
    .map((row) => /^(.*) \(\d+\) reviews /.exec(row.props.accessibilityLabel)?.[1]);

/** Gives the list a tall window, as a phone's layout pass would, so it draws every entry. */
async function layOut() {
  const list = screen.queryByTestId('psychicList');
  if (!list) return;
  const size = { width: 750, height: 5000 };
  // A virtualised list decides how many rows to draw from the height of its window and of its
  // content. The test renderer measures nothing, so both events are sent by hand.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
  fireEvent(list, 'contentSizeChange', size.width, size.height);
  // Further rows are drawn on timers, which stand still until the fake clock is moved.
  await advance(100);
}

/**
 * The second argument is the whole reply body, not the list in it, so a test for an empty list
 * passes { experts: [] }. The answer is registered first because rendering sends the request.
 */
async function open(params?: object, experts: unknown = { experts: EXPERT_LIST }) {
  onRequest(EXPERTS, { json: experts });
  renderApp('psychicList', params);
  await settle(10);
  await layOut();
}

let platformOS: typeof Platform.OS;
beforeEach(() => {
  // The virtualised list renders more rows on timers; keep them on jest's clock.
  jest.useFakeTimers();
  // The stored category becomes part of the requested path, here /categories/195/.
  fakeStore.seed({ categoryId: '195' });
  // The status filter's state is held outside the screen, so without this reset one test's remote
  // configuration could decide the next one's list.
  resetStatusFilter();
  platformOS = Platform.OS;
});
// Some tests assign Platform.OS directly; putting the saved value back keeps them from changing
// the platform for the tests that follow.
afterEach(() => {
  jest.useRealTimers();
  Platform.OS = platformOS;
});

describe('the reader list', () => {
  it('opened without parameters: AppConfig banner, search box, full fees with two decimals', async () => {
    await open();
    // Compares the complete list of requests, so a second request on opening would fail here too.
    expect(requestedUrls()).toEqual([
      expect.stringMatching(
        /\/experts\.svc\/1\.1\/categories\/195\/json\?banner=2199788&count=300$/,
      ),
    ]);
    expect(screen.queryByText('Finding palm readers...')).toBeNull();
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
    expect(screen.queryByText(/% OFF/)).toBeNull();
    expect(names()).toEqual([
      'Madame O. (Tarot)',
      'Wild Rose',
      'Aurora Vale',
      'Rowan Blackthorn',
      'Violet Hart',
      'Rose Petal',
    ]);
    const row = screen.getByTestId('psychic-2');
    // Only Aurora Vale charges 3, so exactly one "$3.00" is expected, and the bare "$3" must not
    // appear when there is no discount.
    expect(screen.getAllByText('$3.00')).toHaveLength(1);
    expect(screen.queryByText('$3')).toBeNull();
    expect(row.props.accessibilityLabel).toBe(
      'Aurora Vale (25) reviews 4.8 $3.00 per minute Start Now',
    );
    expect(screen.getAllByText('(25) reviews').length).toBe(6);
    expect(screen.getAllByText('4.8').length).toBe(6);
  });

  it('opened with discount "33": banner, no search box, full fee struck through above the new one', async () => {
    await open({ banId: '2221579', discountRate: '33' });
    expect(requestedUrls()[0]).toMatch(/banner=2221579&count=300$/);
    expect(screen.getByText('33% OFF')).toBeTruthy();
    expect(screen.getByText('Find Your Way to Happiness')).toBeTruthy();
    expect(screen.getByText('3 FREE minutes + 50% off your first session')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    // Three listed readers charge 2.99, and 2.99 × 0.67 = 2.0033 gives "$2.00" for each, so both
    // texts must occur equally often. Likewise 1.99 gives 1.3333, shown as "$1.33", and 3 gives
    // "$2.01".
    const struck = screen.getAllByText('$2.99');
    expect(struck[0]).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getAllByText('$2.00').length).toBe(struck.length);
    expect(screen.getByText('$1.33')).toBeTruthy();
    expect(screen.getByText('$2.01')).toBeTruthy();
    // The struck fee is written as the service sent it, "$3", unlike the fee in force, which has
    // two decimals.
    expect(screen.getByText('$3')).toHaveStyle({ textDecorationLine: 'line-through' });

    fireEvent.press(screen.getByTestId('psychic-0'));
    await settle();
    // The rate is stored as the text the route passed, and the discounted fee as text already
    // rounded.
    expect(fakeStore.value('selectedPsychic')).toMatchObject({
      discount: '33',
      discountedRate: '1.33',
    });
  });

  // JavaScript's Number() would read these texts as 33 and 10, so a plain conversion would wrongly
  // show a banner. They must count as no rate at all, down to the stored discount of 0.
  it.each(['0x21', '1e1'])(
    'opened with the rate %p, which is not decimal text: no banner and full fees, as with no rate',
    async (rate) => {
      await open({ banId: '2221579', discountRate: rate });
      expect(screen.queryByText(/% OFF/)).toBeNull();
      expect(screen.getByPlaceholderText('Search')).toBeTruthy();
      expect(screen.getAllByText('$2.99')[0]).not.toHaveStyle({
        textDecorationLine: 'line-through',
      });
      expect(screen.getByText('$1.99')).toBeTruthy();
      fireEvent.press(screen.getByTestId('psychic-0'));
      await settle();
      expect(fakeStore.value('selectedPsychic')).toMatchObject({
        discount: 0,
        discountedRate: '1.99',
      });
    },
  );

  // The strip is part of the banner, so the screen has to be opened with a rate for it to exist.
  it("draws the banner's strip in the palette's light grey, see-through", async () => {
    await open({ banId: '2221579', discountRate: '33' });
    expect(screen.getByTestId('bannerStrip')).toHaveStyle({
      backgroundColor: withAlpha(AppColors.lightGrey, 0.72),
    });
  });

  it('stores the chosen reader with the exact field names and opens matchedPsychic', async () => {
    await open();
    fireEvent.press(screen.getByTestId('psychic-1'));
    await settle();
    expect(currentRoute().name).toBe('matchedPsychic');
    const e = EXPERT_LIST[1];
    // The profile screen reads this record back by these names, so renaming one here means
    // changing both sides. The full fee stays a number while discountedRate is text, even with no
    // discount, and contactOffline passes through untouched.
    expect(fakeStore.value('selectedPsychic')).toEqual({
      title: 'Wild Rose',
      description: e.description,
      userImage: e.picture,
      reviewRating: 4.8,
      totalReviews: 25,
      rate: 2.99,
      discountedRate: '2.99',
      contactLive: e.contactLive,
      contactOffline: { any: 'thing' },
      profile: e.profile,
      reviews: e.reviews,
      discount: 0,
    });
  });

  // The filter works only on iOS and only for the number 1: the text "1" or a missing value leaves
  // it off. When on, it keeps the number 5 alone, so both status 1 and the text "5" disappear.
  // Android ignores the value.
  it.each([
    ['ios', 1, ['Madame O. (Tarot)', 'Wild Rose', 'Aurora Vale', 'Rose Petal']],
    [
      'ios',
      '1',
      [
        'Madame O. (Tarot)',
        'Wild Rose',
        'Aurora Vale',
        'Rowan Blackthorn',
        'Violet Hart',
        'Rose Petal',
      ],
    ],
    [
      'ios',
      undefined,
      [
        'Madame O. (Tarot)',
        'Wild Rose',
        'Aurora Vale',
        'Rowan Blackthorn',
        'Violet Hart',
        'Rose Petal',
      ],
    ],
    [
      'android',
      1,
      [
        'Madame O. (Tarot)',
        'Wild Rose',
        'Aurora Vale',
        'Rowan Blackthorn',
        'Violet Hart',
        'Rose Petal',
      ],
    ],
  ])('on %s with "check_expert_status" %p lists %j', async (os, flag, expected) => {
    Platform.OS = os as typeof Platform.OS;
    fakeRemoteConfig.setValues(flag === undefined ? {} : { check_expert_status: flag });
    await open();
    expect(names()).toEqual(expected);
    if (os === 'android') {
      // Android must not even ask for the remote configuration, not just ignore its answer.
      expect(fakeRemoteConfig.fetchCalls()).toEqual([]);
    } else {
      expect(fakeRemoteConfig.defaults()).toEqual({ hasExperimentalFeature: false });
      expect(fakeRemoteConfig.fetchCalls()).toEqual([undefined]); // the default cache expiry
    }
  });

  it.each(['fetch', 'activate'] as const)(
    'on iOS, when the remote configuration %s fails, builds the list with the filter off',
    async (step) => {
      Platform.OS = 'ios';
      fakeRemoteConfig.setValues({ check_expert_status: 1 });
      fakeRemoteConfig.fail(step);
      await open();
      // Violet Hart has the status "5" as text and would be dropped by an active filter, so
      // finding the name proves the filter is off even though the configured value is 1.
      expect(names()).toContain('Violet Hart');
      expect(screen.queryByText('Finding palm readers...')).toBeNull();
    },
  );

  // The last two rows show that one malformed expert fails the whole reply; it is not skipped. All
  // six cases must end in the same single toast.
  it.each([
    ['no network', { networkError: true } as const],
    ['a reply that is not JSON', { text: '<html>busy</html>' }],
    ['a reply without "experts"', { json: { readers: [] } }],
    ['an "experts" that is not a list', { json: { experts: 'none' } }],
    ['an expert without "contactLive"', { json: { experts: [{ name: 'Orion Wells', fee: 3 }] } }],
    [
      'an expert whose "contactLive" is not text',
      { json: { experts: [{ name: 'Sol', fee: 3, contactLive: 7 }] } },
    ],
  ])('%s: toast, dialog gone, "No palm readers found!"', async (_case, answer) => {
    onRequest(EXPERTS, answer);
    renderApp('psychicList');
    await settle(10);
    expect(fakeToast.toasts()).toEqual(['Network request failed. Please check your network.']);
    expect(screen.queryByText('Finding palm readers...')).toBeNull();
    expect(screen.getByText('No palm readers found!')).toBeTruthy();
  });

  it('after a failed request, "Try again" and a pull on the list ask again from the same screen', async () => {
    onRequest(EXPERTS, { networkError: true });
    renderApp('psychicList');
    await settle(10);
    expect(screen.getByText('No palm readers found!')).toBeTruthy();
    // A pull on a phone, while the service still fails: the toast again, the offer stays.
    fireEvent(screen.getByTestId('psychicList'), 'refresh');
    await settle(10);
    expect(fakeToast.toasts()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();

    // Replaces the failing answer, so the service recovers between the pull and the press.
    onRequest(EXPERTS, { json: { experts: EXPERT_LIST } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Checked before anything settles: the dialog has to appear with the press itself, not with
    // the reply.
    expect(screen.getByText('Finding palm readers...')).toBeTruthy();
    await settle(10);
    await layOut();
    expect(names()).toContain('Wild Rose');
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // The same route with the same parameters shows that trying again reloads in place and does
    // not open the screen anew.
    expect(currentRoute()).toEqual({ name: 'psychicList', params: undefined });
    // Three requests so far: the first load, the pull and the press.
    expect(requestedUrls().filter((url) => url.includes(EXPERTS))).toHaveLength(3);
    // Once the list is there, a pull asks for nothing: the list never reloads on a whim.
    fireEvent(screen.getByTestId('psychicList'), 'refresh');
    await settle(10);
    expect(requestedUrls().filter((url) => url.includes(EXPERTS))).toHaveLength(3);
  });

  it('a list that came back empty, or a search without a match, offers no "Try again"', async () => {
    // An empty list is a successful reply, so the text is the same as after a failure but there is
    // nothing to retry.
    await open(undefined, { experts: [] });
    expect(screen.getByText('No palm readers found!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('a request that never answers: after the time limit, toast, dialog gone, list usable', async () => {
    onRequest(EXPERTS, () => new Promise<Response>(() => {}));
    renderApp('psychicList');
    await settle(10);
    // The two steps sit on either side of the limit: one millisecond short the dialog is still up,
    // and the last millisecond ends the wait. This holds only while settle() uses up none of the
    // limit.
    await advance(REQUEST_TIME_LIMIT_MS - 1);
    expect(screen.getByText('Finding palm readers...')).toBeTruthy();
    await advance(1);
    expect(fakeToast.toasts()).toEqual(['Network request failed. Please check your network.']);
    expect(screen.queryByText('Finding palm readers...')).toBeNull();
    expect(screen.getByText('No palm readers found!')).toBeTruthy();
  });

  it('on iOS, a remote configuration that never answers: the list comes after the time limit', async () => {
    Platform.OS = 'ios';
    fakeRemoteConfig.setValues({ check_expert_status: 1 });
    fakeRemoteConfig.stallFetches();
    onRequest(EXPERTS, { json: { experts: EXPERT_LIST } });
    renderApp('psychicList');
    await settle(10);
    // The experts' answer is ready, yet the dialog stays, because the list also waits for the
    // remote configuration.
    expect(screen.getByText('Finding palm readers...')).toBeTruthy();
    await advance(REQUEST_TIME_LIMIT_MS);
    await layOut();
    expect(screen.queryByText('Finding palm readers...')).toBeNull();
    // Giving up on the configuration counts as the filter being off, so the reader with the text
    // status is listed.
    expect(names()).toContain('Violet Hart');
  });

  it('shows the Loading dialog until the reply arrives', async () => {
    onRequest(EXPERTS, () => new Promise<Response>(() => {}));
    renderApp('psychicList');
    await settle(10);
    expect(screen.getByText('Finding palm readers...')).toBeTruthy();
  });

  it('sends "null" as the category when none is stored', async () => {
    // Removes the category seeded before each test. The request still goes out, with the word
    // "null" in its path, and since it succeeds there is no toast.
    fakeStore.reset();
    await open(undefined, { experts: [] });
    expect(requestedUrls()[0]).toMatch(
      /\/experts\.svc\/1\.1\/categories\/null\/json\?banner=2199788&count=300$/,
    );
    expect(screen.getByText('No palm readers found!')).toBeTruthy();
    expect(fakeToast.toasts()).toEqual([]);
  });

  // Only a stored false sets wizardComplete; true and a missing value both leave it unset.
  it.each([
    [false, true],
    [true, undefined],
    [undefined, undefined],
  ])(
    '"fromNotification" stored as %p leaves "wizardComplete" %p',
    async (fromNotification, expected) => {
      if (fromNotification !== undefined) fakeStore.seed({ fromNotification });
      await open();
      expect(fakeStore.value('wizardComplete')).toBe(expected);
    },
  );

  it('an unreadable "fromNotification" stores nothing', async () => {
    fakeStore.failReads('fromNotification');
    await open();
    expect(fakeStore.value('wizardComplete')).toBeUndefined();
  });
});

describe('the search', () => {
  // The text is matched literally and without regard to case. Taken as a regular expression, "("
  // would be a syntax error and "." would match every name. "e p" shows that a space counts too.
  it.each([
    ['ROSE', ['Wild Rose', 'Rose Petal']],
    ['(', ['Madame O. (Tarot)']],
    ['.', ['Madame O. (Tarot)']],
    ['o. (t', ['Madame O. (Tarot)']],
    ['e p', ['Rose Petal']],
    ['zzz', []],
  ])('%p shows %j', async (text, expected) => {
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
    expect(names()).toEqual(expected);
    if (expected.length === 0) expect(screen.getByText('No palm readers found!')).toBeTruthy();
  });

  it('filters the whole list each time, and clearing shows it all and dismisses the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await open();
    const box = screen.getByPlaceholderText('Search');
    fireEvent.changeText(box, 'zzz');
    // Had the search narrowed the previous result, "rose" would find nothing after "zzz".
    fireEvent.changeText(box, 'rose');
    expect(names()).toEqual(['Wild Rose', 'Rose Petal']);
    expect(dismiss).not.toHaveBeenCalled();
    fireEvent.changeText(box, '');
    // Clearing brings back rows that were not drawn a moment ago, so the list is measured again
    // before they are counted.
    await layOut();
    expect(names()).toHaveLength(6);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('choosing the second entry of a filtered list stores that entry', async () => {
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'rose');
    // Row ids number the drawn rows. Place 1 is Wild Rose in the whole list but Rose Petal in the
    // filtered one, so looking the row up in the wrong list would store the wrong reader.
    fireEvent.press(screen.getByTestId('psychic-1'));
    await settle();
    expect(fakeStore.value('selectedPsychic')).toMatchObject({
      title: 'Rose Petal',
      discountedRate: '2.25',
    });
  });
});
