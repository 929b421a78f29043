import { useRef, useState } from 'react';

import { NETWORK_FAILURE_TOAST } from '../../shared/config/messages';
import { useOnFirstShow } from '../../shared/ui/useOnFirstShow';
import { getApiResponse } from '../../shared/requests/getApiResponse';
import { retrieveItem } from '../../shared/store/localStore';
import type { PsychicDetails } from '../../shared/store/psychicDetails';
import { logError, logInfo } from '../../platform/log';
import { showToast } from '../../platform/toast';
import {
  initialPaging,
  reviewsPaging,
  reviewsRequestUrl,
  toReviewEntries,
  type ReviewsEvent,
  type ReviewsPaging,
} from './reviewsPaging';

/**
 * The reader's profile flow: reads the chosen reader once, when the screen is first shown, asks
 * for the first reviews, and pages through more on request.
 */
export function useReaderProfile() {
  // The reader shown: null until the stored one is known; `noReader` once it is known that nothing
  // usable is stored, and the screen says so instead of showing an empty reader.
  const [psychicDetails, setPsychicDetails] = useState<PsychicDetails | null>(null);
  const [noReader, setNoReader] = useState(false);
  const [paging, setPaging] = useState<ReviewsPaging>(initialPaging);
  const pagingNow = useRef(paging);
  const reviewUrl = useRef<string | undefined>(undefined);

  const apply = (event: ReviewsEvent) => {
    const next = reviewsPaging(pagingNow.current, event);
    pagingNow.current = next;
    setPaging(next);
    return next;
  };

  const failed = (context: string, error: unknown) => {
    logError(context, error);
    showToast(NETWORK_FAILURE_TOAST);
    apply({ type: 'failed' });
  };

  useOnFirstShow(() => {
    retrieveItem('selectedPsychic').then(async (record) => {
      if (!record) {
        logInfo('no reader stored under "selectedPsychic"');
        setNoReader(true);
        apply({ type: 'failed' });
        return;
      }
      const count = pagingNow.current.pending ?? 0;
      try {
        if (record.reviews === '') throw new Error('the reader has no reviews URL');
        const reply = await getApiResponse(reviewsRequestUrl(record.reviews, count));
        const reviews = toReviewEntries(reply);
        reviewUrl.current = record.reviews;
        setPsychicDetails(record);
        apply({ type: 'loaded', reviews });
      } catch (error) {
        // The reader's details still show; the paging stays unset.
        setPsychicDetails(record);
        failed('reviews, first request', error);
      }
    });
  });

  const fetchMoreReviews = (count: number) => {
    const url = reviewUrl.current;
    if (url === undefined) return;
    getApiResponse(reviewsRequestUrl(url, count))
      .then((reply) => apply({ type: 'loaded', reviews: toReviewEntries(reply) }))
      .catch((error) => failed(`reviews, request for ${count}`, error));
  };

  const getMoreReviews = () => {
    const before = pagingNow.current;
    const next = apply({ type: 'getMoreReviews' });
    if (before.pending === null && next.pending !== null) fetchMoreReviews(next.pending);
  };

  return { psychicDetails, noReader, paging, getMoreReviews };
}
