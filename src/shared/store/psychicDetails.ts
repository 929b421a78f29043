import { numberOrText, numberOrZero, record, textOrEmpty } from './decode';

/** One reader as the app shows and passes it on; stored under "selectedPsychic". */
export interface PsychicDetails {
  title: string;
  description: string;
  userImage: string;
  reviewRating: number;
  totalReviews: number;
  rate: number;
  discountedRate: string;
  contactLive: string;
  contactOffline: unknown;
  profile: unknown;
  reviews: string;
  discount: number | string;
}

/** The record shown before the stored one has been read: no name, no photo. */
export const emptyPsychicDetails = (): PsychicDetails => ({
  title: '',
  description: '',
  userImage: '',
  reviewRating: 0,
  totalReviews: 0,
  rate: 0,
  discountedRate: '',
  contactLive: '',
  contactOffline: undefined,
  profile: undefined,
  reviews: '',
  discount: 0,
});

/**
 * Decodes a stored "selectedPsychic" value; null when nothing usable is stored. Fields of the
 * wrong type fall back to the empty record's, so a screen never shows "undefined".
 */
export function toPsychicDetailsRecord(value: unknown): PsychicDetails | null {
  const v = record(value);
  if (!v) return null;
  return {
    title: textOrEmpty(v.title),
    description: textOrEmpty(v.description),
    userImage: textOrEmpty(v.userImage),
    reviewRating: numberOrZero(v.reviewRating),
    totalReviews: numberOrZero(v.totalReviews),
    rate: numberOrZero(v.rate),
    discountedRate: textOrEmpty(v.discountedRate),
    contactLive: textOrEmpty(v.contactLive),
    contactOffline: v.contactOffline,
    profile: v.profile,
    reviews: textOrEmpty(v.reviews),
    discount: numberOrText(v.discount) ?? 0,
  };
}
