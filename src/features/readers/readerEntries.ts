import type { Expert } from '../../shared/requests/orvessa';
import type { PsychicDetails } from '../../shared/store/psychicDetails';
import { applyDiscount } from './applyDiscount';

/**
 * One expert as the list shows it, or null when the reader is not listed: an empty or blank
 * live-contact link or, while the status filter is on, a status other than the number 5.
 */
export function toPsychicDetails(
  expert: Expert,
  discountRate: number | string,
  statusFilterOn: boolean,
): PsychicDetails | null {
  if (expert.contactLive.trim() === '') return null;
  if (statusFilterOn && expert.status !== 5) return null;
  return {
    title: expert.name,
    description: expert.description,
    userImage: expert.picture,
    reviewRating: expert.averageRating,
    totalReviews: expert.reviewsCount,
    rate: expert.fee,
    discountedRate: applyDiscount(expert.fee, discountRate),
    contactLive: expert.contactLive,
    contactOffline: expert.contactOffline,
    profile: expert.profile,
    reviews: expert.reviews,
    discount: discountRate,
  };
}

/** The listed readers among the experts, in their order. */
export function buildEntries(
  experts: readonly Expert[],
  discountRate: number | string,
  statusFilterOn: boolean,
): PsychicDetails[] {
  const entries: PsychicDetails[] = [];
  for (const expert of experts) {
    const details = toPsychicDetails(expert, discountRate, statusFilterOn);
    if (details) entries.push(details);
  }
  return entries;
}

/**
 * The entries whose name contains the text, ignoring case, as a plain substring: no character has
 * a special meaning. Always filters the whole built list.
 */
export function performSearch(
  originalList: readonly PsychicDetails[] | undefined,
  searchStr: string,
): PsychicDetails[] {
  const needle = searchStr.toLowerCase();
  if (!originalList || originalList.length === 0) return [];
  return originalList.filter((entry) => entry.title.toLowerCase().includes(needle));
}
