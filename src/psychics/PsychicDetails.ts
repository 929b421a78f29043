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
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  const empty = emptyPsychicDetails();
  const text = (key: keyof PsychicDetails) =>
    typeof v[key] === 'string' ? (v[key] as string) : (empty[key] as string);
  const num = (key: keyof PsychicDetails) =>
    typeof v[key] === 'number' ? (v[key] as number) : (empty[key] as number);
  return {
    title: text('title'),
    description: text('description'),
    userImage: text('userImage'),
    reviewRating: num('reviewRating'),
    totalReviews: num('totalReviews'),
    rate: num('rate'),
    discountedRate: text('discountedRate'),
    contactLive: text('contactLive'),
    contactOffline: v.contactOffline,
    profile: v.profile,
    reviews: text('reviews'),
    discount: typeof v.discount === 'number' || typeof v.discount === 'string' ? v.discount : 0,
  };
}
