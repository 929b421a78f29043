import { useRef, useState } from 'react';

import { NETWORK_FAILURE_TOAST } from '../../shared/config/messages';
import { useOnFirstShow } from '../../shared/ui/useOnFirstShow';
import { getReviews } from '../../shared/requests/orvessa';
import { retrieveItem } from '../../shared/store/localStore';
import type { PsychicDetails } from '../../shared/store/psychicDetails';
import { logError, logInfo } from '../../platform/log';
import { showToast } from '../../platform/toast';
import {
  initialPaging,
  reviewsPaging,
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
      const reviews =
        record.reviews === ''
          ? null
          : await getReviews(record.reviews, pagingNow.current.pending ?? 0);
      // The reader's details show whatever the reviews do; a failure leaves the paging unset.
      setPsychicDetails(record);
      if (reviews?.kind !== 'ok') {
        failed('reviews, first request', reviews?.error ?? 'the reader has no reviews URL');
        return;
      }
      reviewUrl.current = record.reviews;
      apply({ type: 'loaded', reviews: reviews.data });
    });
  });

  const fetchMoreReviews = (count: number) => {
    const url = reviewUrl.current;
    if (url === undefined) return;
    getReviews(url, count).then((reviews) =>
      reviews.kind === 'ok'
        ? apply({ type: 'loaded', reviews: reviews.data })
        : failed(`reviews, request for ${count}`, reviews.error),
    );
  };

  const getMoreReviews = () => {
    const before = pagingNow.current;
    const next = apply({ type: 'getMoreReviews' });
    if (before.pending === null && next.pending !== null) fetchMoreReviews(next.pending);
  };

  return { psychicDetails, noReader, paging, getMoreReviews };
}
