/*
 * Drives the paging reducer without a screen or network. `play` stands in for both: it answers
 * each pending count as a service holding a fixed number of reviews would, and keeps a snapshot
 * after the first load and after each press. The tests then read that history by press number, or
 * feed the reducer single events to check the ones it must ignore.
 */
import {
  FETCH_COUNT,
  initialPaging,
  reviewsPaging,
  type ReviewEntry,
  type ReviewsPaging,
} from './reviewsPaging';

/**
 * The index is written into the texts, so comparisons can tell which reviews are shown and in what
 * order.
 */
const review = (i: number): ReviewEntry => ({
  userName: `Client ${i}`,
  reviewRating: 5,
  reviewDetails: `Comment ${i}`,
});

/**
 * Plays a reader with `total` reviews against a service that answers the first min(count,
 * total) reviews; `fail` names the requests (by their position, first = 0) that fail instead.
 * Records, after the first load and after every press, the shown count and the counts asked.
 */
function play(total: number, presses: number, fail: number[] = []) {
  const asked: number[] = [];
  const answer = (state: ReviewsPaging): ReviewsPaging => {
    // Nothing pending means the press paged through held reviews or was ignored, so no request is
    // recorded.
    if (state.pending === null) return state;
    asked.push(state.pending);
    // The count is recorded before this check, so the current request's position is the length
    // less one, and failed requests still appear in `asked`.
    if (fail.includes(asked.length - 1)) return reviewsPaging(state, { type: 'failed' });
    // With 25 reviews a request for 300 yields 25; with 1000 it yields 300.
    const reviews = Array.from({ length: Math.min(state.pending, total) }, (_, i) => review(i));
    return reviewsPaging(state, { type: 'loaded', reviews });
  };
  let state = answer(initialPaging());
  // `asked` keeps growing, so each snapshot needs its own copy. Index 0 is the first load, which
  // makes `history[n]` the state after press n.
  const after = [{ shown: state.reviewList.length, asked: [...asked], state }];
  for (let press = 1; press <= presses; press += 1) {
    state = answer(reviewsPaging(state, { type: 'getMoreReviews' }));
    after.push({ shown: state.reviewList.length, asked: [...asked], state });
  }
  return after;
}

describe('reviews paging', () => {
  // The counts of n successive requests: `seq(300, 3)` is 300, 600, 900.
  const seq = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => from + i * FETCH_COUNT);

  // The paging position moves by 10 per press even past the end of the reviews. Press 1 asks for
  // 600 because 0 + 300 reaches 300. Press 30 brings the position to 300, so press 31 finds 300 +
  // 300 reaching 600 and asks for 900, even for a reader with 25 reviews, all shown since press 3.
  it.each([
    // [reviews held by the service, press, shown after it, counts asked by then]
    [25, 0, 2, [300]],
    [25, 1, 10, [300, 600]],
    [25, 2, 20, [300, 600]],
    [25, 3, 25, [300, 600]],
    [25, 30, 25, [300, 600]],
    [25, 31, 25, [300, 600, 900]],
    [25, 60, 25, [300, 600, 900]],
    [25, 61, 25, [300, 600, 900, 1200]],
    [25, 121, 25, seq(300, 6)],
    [1000, 0, 2, [300]],
    [1000, 1, 10, [300, 600]],
    [1000, 2, 20, [300, 600]],
    [1000, 30, 300, [300, 600]],
    [1000, 31, 310, [300, 600, 900]],
    [1000, 60, 600, [300, 600, 900]],
    [1000, 61, 610, [300, 600, 900, 1200]],
    [1000, 90, 900, [300, 600, 900, 1200]],
    [1000, 91, 910, seq(300, 5)],
    [1000, 99, 990, seq(300, 5)],
    [1000, 100, 1000, seq(300, 5)],
    [1000, 120, 1000, seq(300, 5)],
    [1000, 121, 1000, seq(300, 6)],
    [1000, 151, 1000, seq(300, 7)],
    [0, 0, 0, [300]],
    [0, 1, 0, [300, 600]],
    [0, 30, 0, [300, 600]],
    [0, 31, 0, [300, 600, 900]],
    [1, 0, 1, [300]],
    [1, 1, 1, [300, 600]],
    [1, 31, 1, [300, 600, 900]],
  ])(
    'a reader with %i reviews: after press %i, %i shown, counts asked %j',
    (total, press, shown, asked) => {
      const history = play(total, press);
      expect(history[press].shown).toBe(shown);
      expect(history[press].asked).toEqual(asked);
    },
  );

  it('shows the first reviews of the latest response, in its order', () => {
    const [, first] = play(1000, 1);
    expect(first.state.reviewList).toEqual(Array.from({ length: 10 }, (_, i) => review(i)));
    expect(first.state).toMatchObject({ currentIndex: 10, NoOfReviewsFetched: 600, pending: null });
  });

  it('after a failed first request, pressing does nothing at all', () => {
    const history = play(25, 40, [0]);
    // 41 snapshots: the failed load and 40 presses.
    expect(history.map((h) => h.shown)).toEqual(Array(41).fill(0));
    expect(history[40].asked).toEqual([300]);
    // `currentIndex` and `NoOfReviewsFetched` stay unset, and that is what makes each press return
    // the state untouched.
    expect(history[40].state).toEqual({ reviewListAll: [], reviewList: [], pending: null });
  });

  it('after a later failure, keeps everything and sends the same request on the next press', () => {
    // Requests: 300 (ok), 600 (fails), 600 again (ok).
    const history = play(1000, 3, [1]);
    // The failure leaves the position at 0 and the fetched count at 300, so the next press meets
    // the same condition and asks for 600 again. Had either advanced, the retry would skip ahead.
    expect(history[1]).toMatchObject({ shown: 2, asked: [300, 600] });
    expect(history[1].state).toMatchObject({
      currentIndex: 0,
      NoOfReviewsFetched: 300,
      pending: null,
    });
    expect(history[2]).toMatchObject({ shown: 10, asked: [300, 600, 600] });
    expect(history[3]).toMatchObject({ shown: 20, asked: [300, 600, 600] });
  });

  it('changes nothing on a reply or a failure that comes when no request is under way', () => {
    const [, shown] = play(1000, 1);
    // Reviews 90 and 91 are not among the ten shown, so accepting this reply would visibly change
    // the list.
    const stray = [review(90), review(91)];
    expect(reviewsPaging(shown.state, { type: 'loaded', reviews: stray })).toEqual(shown.state);
    expect(reviewsPaging(shown.state, { type: 'failed' })).toEqual(shown.state);
  });

  it('ignores presses while a request is under way', () => {
    const waiting = reviewsPaging(play(25, 0)[0].state, { type: 'getMoreReviews' });
    expect(waiting.pending).toBe(600);
    // `toBe` demands the very same object: an ignored press must not even produce a copy.
    expect(reviewsPaging(waiting, { type: 'getMoreReviews' })).toBe(waiting);
  });
});
