import type { Review } from '../../shared/requests/orvessa';

/** One review as the matched-reader screen shows it. */
export type ReviewEntry = Review;

/** The first request's count, and how much each later request asks for beyond the last one. */
export const FETCH_COUNT = 300;
/** Reviews added to the shown list per press of "Get more reviews". */
const REVIEW_DISPLAY_COUNT = 10;
/** Reviews shown once the first batch has arrived. */
export const FIRST_SHOWN = 2;

export interface ReviewsPaging {
  /** The reviews of the latest successful response, in its order. */
  reviewListAll: ReviewEntry[];
  /** The reviews shown. */
  reviewList: ReviewEntry[];
  /** How many reviews the paging counts as shown; unset until the first load succeeds. */
  currentIndex?: number;
  /** The count asked for in the latest successful request; unset until the first load succeeds. */
  NoOfReviewsFetched?: number;
  /** The count of the request under way (the Loading dialog is up), or null. */
  pending: number | null;
}

export type ReviewsEvent =
  { type: 'loaded'; reviews: ReviewEntry[] } | { type: 'failed' } | { type: 'getMoreReviews' };

/** As the screen is first shown: the first request, for 300, under way. */
export const initialPaging = (): ReviewsPaging => ({
  reviewListAll: [],
  reviewList: [],
  pending: FETCH_COUNT,
});

const firstOf = (reviews: ReviewEntry[], count: number) => reviews.slice(0, Math.max(0, count));

/**
 * The paging rules of the reviews list. A press of "Get more reviews" either pages through the
 * reviews held, or, once the paging position plus 300 reaches the count last asked for, asks for
 * 300 more (`pending` set: the screen sends that request and reports back "loaded" or "failed").
 */
export function reviewsPaging(state: ReviewsPaging, event: ReviewsEvent): ReviewsPaging {
  switch (event.type) {
    case 'getMoreReviews': {
      // The dialog is modal: no press reaches the button while a request is under way.
      if (state.pending !== null) return state;
      const { currentIndex, NoOfReviewsFetched } = state;
      // A failed first load leaves the paging unset: the button does nothing at all.
      if (currentIndex === undefined || NoOfReviewsFetched === undefined) return state;
      if (currentIndex + FETCH_COUNT >= NoOfReviewsFetched) {
        return { ...state, pending: NoOfReviewsFetched + FETCH_COUNT }; // fetchMoreReviews
      }
      const next = currentIndex + REVIEW_DISPLAY_COUNT;
      return { ...state, currentIndex: next, reviewList: firstOf(state.reviewListAll, next) };
    }
    case 'loaded': {
      if (state.pending === null) return state;
      if (state.currentIndex === undefined) {
        return {
          reviewListAll: event.reviews,
          reviewList: firstOf(event.reviews, FIRST_SHOWN),
          currentIndex: 0,
          NoOfReviewsFetched: state.pending,
          pending: null,
        };
      }
      const next = state.currentIndex + REVIEW_DISPLAY_COUNT;
      return {
        reviewListAll: event.reviews,
        reviewList: firstOf(event.reviews, next),
        currentIndex: next,
        NoOfReviewsFetched: state.pending,
        pending: null,
      };
    }
    case 'failed':
      // Everything stays as it was, so the next press sends the same request again.
      return state.pending === null ? state : { ...state, pending: null };
  }
}
